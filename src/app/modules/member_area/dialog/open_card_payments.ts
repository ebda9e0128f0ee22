import { sessionCommonRequest } from '../../../../common/state/common_request';
import { DialogHost } from '../../../../common/view/dialogs/dialog_host';
import type { PaySubject } from '../../bill';
import type { MemberApi } from '../../member';
import {
  memberScanController,
  memberScanPayApi,
  type ScanController,
  showCashDialog,
  showMemberScanPayDialog,
} from '../../pay';
import type { AccountInfo } from '../../reports';
import type { OpenCardPayments, ScanFeeRequest } from '../controllers/open_card/open_card_ports';
import { showCardFeeDialog } from './card_fee_dialog';

/** The result of a scan dialog closed before its payment completed. */
export const CLOSED_UNPAID = -1;

/**
 * The card fee's dialogs: the fee dialog, the cash dialog of a card fee (it books nothing; the
 * opening records the fee), and the scan dialog on the form's own engine, which opens the card.
 */
export class OpenCardPaymentDialogs implements OpenCardPayments {
  private engine?: ScanController;

  constructor(private readonly api: MemberApi) {}

  chooseFeeMethod(fee: number, methods: () => readonly PaySubject[]): Promise<PaySubject | undefined> {
    return showCardFeeDialog(fee, methods);
  }

  async collectCash(paySubject: PaySubject, amountText: string, operator: AccountInfo | undefined) {
    let confirmed = false;
    await showCashDialog(
      paySubject,
      amountText,
      '0.00',
      { api: this.api, commonReq: () => sessionCommonRequest() },
      {
        rechargeType: 2,
        operatorInfo: operator?.toAccountData(),
        onRechargeSuccess: () => {
          confirmed = true;
          DialogHost.instance.close();
        },
      },
    );
    return confirmed;
  }

  async collectByScan({ paySubject, amountText, openCardReq, transRemark }: ScanFeeRequest): Promise<number> {
    this.engine ??= memberScanController({
      api: memberScanPayApi(this.api),
      commonReq: () => sessionCommonRequest(),
    });
    const engine = this.engine;
    let result = CLOSED_UNPAID;
    engine.setData(amountText, '', paySubject, '', {
      isRecharge: 2,
      paymentType: 2,
      transRemark,
      openCardReq,
    });
    engine.payCallback = (flag) => {
      result = flag;
    };
    await showMemberScanPayDialog(engine);
    return result;
  }
}
