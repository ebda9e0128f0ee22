export { ReportApi } from './api/report_api';
export { ReportController } from './comprehensive_business_report/report_controller';
export { ComprehensiveReportPage } from './comprehensive_business_report/views/comprehensive_report_page';
export { type AccountData, AccountInfo } from './models/account_info';
export { MealTimeInfo } from './models/meal_time_info';
export { type MealTimeListResponse, mealTimeListResponseSchema } from './models/report_list_responses';
export { SessionService } from './services/session_service';
