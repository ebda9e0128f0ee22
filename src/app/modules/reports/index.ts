export { type MealTimeListResponse, mealTimeListResponseSchema } from './models/report_list_responses';
export { SessionService } from './services/session_service';
