/** What the goods grid offers: the menu (`Dish`, sent as 0) or goods for a temporary package (4). */
export { FeatureType } from '../../../../common/enum/feature_type';
