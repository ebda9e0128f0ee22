import noCustomerIcon from '../../../../../assets/images/member/icon_noCustomer.svg';

/** The empty-state figure above a grey text, centred in its space. */
export function CreditEmpty({ text }: { text: string }) {
  return (
    <div className="ec-empty">
      <img src={noCustomerIcon} alt="" width={170} height={90} />
      <span>{text}</span>
    </div>
  );
}
