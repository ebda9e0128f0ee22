import './option_grid_view.css';

export { ChooseItemHeaderWidget } from './choose_item_header_widget';
export { ChoosePracticeDishSectionWidget } from './choose_practice_dish_section_widget';
export { CustomPracticeGroupWidget } from './custom_practice_group_widget';
export { CustomPracticeText, CustomPracticeWidget } from './custom_practice_widget';
export { ChooseDishListWidget, DishGroupWidget } from './dish_group_widget';
export * from './option_group_rules';
export type * from './option_records';
export { ChoosePracticeListWidget, PracticeGroupWidget } from './practice_group_widget';
export { PracticeItemWidget } from './practice_item_widget';
export { SideDishWidget } from './side_dish_widget';
export { SoldOutWidget } from './sold_out_widget';
