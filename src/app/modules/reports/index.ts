export { ReportApi } from './api/report_api';
export { type AccountData, AccountInfo } from './models/account_info';
export { MealTimeInfo } from './models/meal_time_info';
export { type MealTimeListResponse, mealTimeListResponseSchema } from './models/report_list_responses';
export { SessionService } from './services/session_service';
