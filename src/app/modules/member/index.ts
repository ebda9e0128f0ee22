export { MemberApi } from './api/member_api';
export { BenefitsModel } from './models/benefits_model';
export { CardInfoModel } from './models/card_info_model';
export { amountOr, intOr, listOf, textOr } from './models/member_fields';
export { MemberInfoData } from './models/member_info_data';
export { BenefitsItem } from './widgets/benefits_item';
export { CardItem } from './widgets/card_item';
