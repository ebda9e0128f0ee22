export { MemberActiveBinding } from './bindings/member_active_binding';
export { MemberQueryBinding } from './bindings/member_query_binding';
export { MemberController } from './controllers/member_controller';
export { type MemberArea, makeMemberArea } from './member_area';
export { MemberActiveView } from './views/active/member_active_view';
export { MemberQueryRoutePage } from './views/query/member_query_route_page';
