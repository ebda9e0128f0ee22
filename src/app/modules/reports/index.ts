export { SessionService } from './services/session_service';
