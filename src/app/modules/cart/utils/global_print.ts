export { GlobalPrint, NO_CLIENT_TYPE_TEXT, TicketType } from '../../../../common/print/global_print';
