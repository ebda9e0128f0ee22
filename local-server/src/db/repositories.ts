/*
 * Gathers the server's repositories into one object, each constructed with the same database
 * connection. Because SQLite transactions belong to the connection, a transaction opened on `db`
 * can cover work done through several members, which is what booking a recharge with its coupons
 * relies on. Two things are shared besides the connection: a single card ledger, handed to three
 * other repositories, and the business clock, handed to two. Callers take the whole object or name
 * just the members they need with `Pick`, as the recharge functions do.
 */
import type { Database } from 'better-sqlite3';
import { AccountAuthRepository } from './account_auth_repository';
import { AreaRepository } from './area_repository';
import { AuthGrantRepository } from './auth_grant_repository';
import { BasicDataRepository } from './basic_data_repository';
import { BenefitSaleRepository } from './benefit_sale_repository';
import { BillHeadRepository } from './bill_head_repository';
import { BillLineRepository } from './bill_line_repository';
import { BillRepository } from './bill_repository';
import { BookingListRepository } from './booking_list_repository';
import { BookingRepository } from './booking_repository';
import { BookingWriteRepository } from './booking_write_repository';
import { BusinessDayRepository } from './business_day_repository';
import { CardFollowUpRepository } from './card_follow_up_repository';
import { CardIdentityRepository } from './card_identity_repository';
import { CardLedgerRepository } from './card_ledger_repository';
import { CardOperationRepository } from './card_operation_repository';
import { CardSchemeRepository } from './card_scheme_repository';
import { CardTransactionRepository } from './card_transaction_repository';
import { CloudOrderRepository } from './cloud_order_repository';
import { CloudPrintRepository } from './cloud_print_repository';
import { CreditQueryRepository } from './credit_query_repository';
import { CreditRepository } from './credit_repository';
import { DayUploadRepository } from './day_upload_repository';
import { DeviceRepository } from './device_repository';
import { FloorRepository } from './floor_repository';
import { GiftTemplateRepository } from './gift_template_repository';
import { KeptAnswerRepository } from './kept_answer_repository';
import { LockRepository } from './lock_repository';
import { LoginAccountRepository } from './login_account_repository';
import { MemberCouponRepository } from './member_coupon_repository';
import { MemberLabelRepository } from './member_label_repository';
import { MemberOrderRepository } from './member_order_repository';
import { MemberPayRepository } from './member_pay_repository';
import { MemberPhoneRepository } from './member_phone_repository';
import { MemberRepository } from './member_repository';
import { MenuPriceRepository } from './menu_price_repository';
import { MenuRepository } from './menu_repository';
import { OrderDetailRepository } from './order_detail_repository';
import { OrderHistoryRepository } from './order_history_repository';
import { OrderRefundRepository } from './order_refund_repository';
import { OrderStampRepository } from './order_stamp_repository';
import { PaySettingRepository } from './pay_setting_repository';
import { PaymentRepository } from './payment_repository';
import { PlatformCouponRepository } from './platform_coupon_repository';
import { PrintJobRepository } from './print_job_repository';
import { PrintJobRecords } from './printer_job_records';
import { PrinterRepository } from './printer_repository';
import { PromotionRepository } from './promotion_repository';
import { RechargePackageRepository } from './recharge_package_repository';
import { RechargeVoucherRepository } from './recharge_voucher_repository';
import { RechargeWayRepository } from './recharge_way_repository';
import { ReservationReadRepository } from './reservation_read_repository';
import { ScanPaymentRepository } from './scan_payment_repository';
import { ServiceFeeRepository } from './service_fee_repository';
import { SessionRepository } from './session_repository';
import { ShopParamRepository } from './shop_param_repository';
import { SoldOutRepository } from './sold_out_repository';
import { StaffAccountRepository } from './staff_account_repository';
import { StaffRightRepository } from './staff_right_repository';
import { StatisticsRepository } from './statistics_repository';
import { StoreIdentityRepository } from './store_identity_repository';
import { StoreRepository } from './store_repository';
import { TableRepository } from './table_repository';
import { TakeawayRepository } from './takeaway_repository';
import { UnionGroupRepository } from './union_group_repository';
import { VoucherRepository } from './voucher_repository';

/** Every repository of the server, built on one database; nothing else makes one. */
export interface Repositories {
  stores: StoreRepository;
  storeIdentities: StoreIdentityRepository;
  rights: StaffRightRepository;
  accounts: StaffAccountRepository;
  auth: AccountAuthRepository;
  /**
   * One of the two members that receive `businessNow`. A test or server that passes its own clock
   * therefore moves the time seen here, while the default is the system time.
   */
  grants: AuthGrantRepository;
  loginAccounts: LoginAccountRepository;
  /**
   * The remark seeding works through this one: it walks the stores, asks for the length of each
   * dictionary type and inserts entries only where the list is empty. It gets the database
   * separately, to wrap each store's inserts in a transaction.
   */
  basicData: BasicDataRepository;
  sessions: SessionRepository;
  serviceFees: ServiceFeeRepository;
  devices: DeviceRepository;
  areas: AreaRepository;
  tables: TableRepository;
  floor: FloorRepository;
  /**
   * Booking work is spread over several objects, among them `bookings`, `bookingWrites` and
   * `bookingList`. They are separate instances that know nothing of each other here, so what they
   * have in common is the state in the database.
   */
  bookings: BookingRepository;
  bookingWrites: BookingWriteRepository;
  unionGroups: UnionGroupRepository;
  bills: BillRepository;
  billHeads: BillHeadRepository;
  billLines: BillLineRepository;
  locks: LockRepository;
  /**
   * Receives the shared `cardLedger` in its constructor, as `memberPays` and `cardFollowUps` do.
   */
  members: MemberRepository;
  /**
   * When a recharge gives coupons, each one is inserted here first, with no pay id, and is then
   * linked to its ledger row through `cardFollowUps`.
   */
  memberPays: MemberPayRepository;
  memberPhones: MemberPhoneRepository;
  /**
   * The same instance that three other repositories were built with. `bookRecharge` calls its
   * `move` first, since the id of the row it returns is what the coupons are linked to.
   */
  cardLedger: CardLedgerRepository;
  cardOperations: CardOperationRepository;
  giftTemplates: GiftTemplateRepository;
  memberCoupons: MemberCouponRepository;
  memberLabels: MemberLabelRepository;
  cardSchemes: CardSchemeRepository;
  rechargePackages: RechargePackageRepository;
  /**
   * Holds the pay subjects for member payments only; the stores still lacking any can be listed
   * with its `storesWithout`.
   */
  rechargeWays: RechargeWayRepository;
  /**
   * Coupons that pay for a recharge. They are spent through `consume`, whose boolean result has to
   * be checked, because a refusal does not throw.
   */
  rechargeVouchers: RechargeVoucherRepository;
  cardIdentities: CardIdentityRepository;
  /**
   * Links a coupon to the ledger row of the recharge that gave it. That call needs the row's id,
   * so the recharge must already be booked.
   */
  cardFollowUps: CardFollowUpRepository;
  cardTransactions: CardTransactionRepository;
  menu: MenuRepository;
  soldOut: SoldOutRepository;
  menuPrices: MenuPriceRepository;
  printJobs: PrintJobRepository;
  /**
   * Comes from `printer_job_records` and is a separate object from `printJobs`, with its own
   * constructor call on the same connection.
   */
  printJobRecords: PrintJobRecords;
  printers: PrinterRepository;
  promotions: PromotionRepository;
  payments: PaymentRepository;
  keptAnswers: KeptAnswerRepository;
  paySettings: PaySettingRepository;
  vouchers: VoucherRepository;
  credits: CreditRepository;
  creditQueries: CreditQueryRepository;
  orderStamps: OrderStampRepository;
  orderHistory: OrderHistoryRepository;
  orderDetails: OrderDetailRepository;
  orderRefunds: OrderRefundRepository;
  bookingList: BookingListRepository;
  reservationReads: ReservationReadRepository;
  platformCoupons: PlatformCouponRepository;
  scanPayments: ScanPaymentRepository;
  memberOrders: MemberOrderRepository;
  benefitSales: BenefitSaleRepository;
  cloudPrintTasks: CloudPrintRepository;
  cloudOrders: CloudOrderRepository;
  takeaway: TakeawayRepository;
  /**
   * The other member that receives `businessNow`. It has to be the same function the grants get,
   * or the two would disagree about the current time.
   */
  businessDays: BusinessDayRepository;
  dayUploads: DayUploadRepository;
  shopParams: ShopParamRepository;
  statistics: StatisticsRepository;
}

/**
 * Prepares the statements of every repository on `db`, once per server; grants run out on
 * `businessNow`, the server's business clock.
 */
export function createRepositories(db: Database, businessNow: () => number = Date.now): Repositories {
  // Built ahead of the object because `members`, `memberPays` and `cardFollowUps` take it as an
  // argument, and an object literal cannot refer to its own properties while it is being made.
  // Creating a second ledger inside one of those calls would break the sharing.
  const cardLedger = new CardLedgerRepository(db);
  // The constructors run here one after another, and those that prepare statements need their
  // tables, so the schema must be in place before this call. If one of them throws, the caller
  // gets no object at all rather than a half-filled one. Apart from the ledger, no entry uses
  // another, so their order is free. The return type makes the compiler ask for each member of the
  // interface: a new repository needs its import, its field above and its line here.
  return {
    stores: new StoreRepository(db),
    storeIdentities: new StoreIdentityRepository(db),
    rights: new StaffRightRepository(db),
    accounts: new StaffAccountRepository(db),
    auth: new AccountAuthRepository(db),
    grants: new AuthGrantRepository(db, businessNow),
    loginAccounts: new LoginAccountRepository(db),
    basicData: new BasicDataRepository(db),
    sessions: new SessionRepository(db),
    serviceFees: new ServiceFeeRepository(db),
    devices: new DeviceRepository(db),
    areas: new AreaRepository(db),
    tables: new TableRepository(db),
    floor: new FloorRepository(db),
    bookings: new BookingRepository(db),
    bookingWrites: new BookingWriteRepository(db),
    unionGroups: new UnionGroupRepository(db),
    bills: new BillRepository(db),
    billHeads: new BillHeadRepository(db),
    billLines: new BillLineRepository(db),
    locks: new LockRepository(db),
    members: new MemberRepository(db, cardLedger),
    memberPays: new MemberPayRepository(db, cardLedger),
    memberPhones: new MemberPhoneRepository(db),
    cardLedger,
    cardOperations: new CardOperationRepository(db),
    giftTemplates: new GiftTemplateRepository(db),
    memberCoupons: new MemberCouponRepository(db),
    memberLabels: new MemberLabelRepository(db),
    cardSchemes: new CardSchemeRepository(db),
    rechargePackages: new RechargePackageRepository(db),
    rechargeWays: new RechargeWayRepository(db),
    rechargeVouchers: new RechargeVoucherRepository(db),
    cardIdentities: new CardIdentityRepository(db),
    cardFollowUps: new CardFollowUpRepository(db, cardLedger),
    cardTransactions: new CardTransactionRepository(db),
    menu: new MenuRepository(db),
    soldOut: new SoldOutRepository(db),
    menuPrices: new MenuPriceRepository(db),
    printJobs: new PrintJobRepository(db),
    printJobRecords: new PrintJobRecords(db),
    printers: new PrinterRepository(db),
    promotions: new PromotionRepository(db),
    payments: new PaymentRepository(db),
    keptAnswers: new KeptAnswerRepository(db),
    paySettings: new PaySettingRepository(db),
    vouchers: new VoucherRepository(db),
    credits: new CreditRepository(db),
    creditQueries: new CreditQueryRepository(db),
    orderStamps: new OrderStampRepository(db),
    orderHistory: new OrderHistoryRepository(db),
    orderDetails: new OrderDetailRepository(db),
    orderRefunds: new OrderRefundRepository(db),
    bookingList: new BookingListRepository(db),
    reservationReads: new ReservationReadRepository(db),
    platformCoupons: new PlatformCouponRepository(db),
    scanPayments: new ScanPaymentRepository(db),
    memberOrders: new MemberOrderRepository(db),
    benefitSales: new BenefitSaleRepository(db),
    cloudPrintTasks: new CloudPrintRepository(db),
    cloudOrders: new CloudOrderRepository(db),
    takeaway: new TakeawayRepository(db),
    businessDays: new BusinessDayRepository(db, businessNow),
    dayUploads: new DayUploadRepository(db),
    shopParams: new ShopParamRepository(db),
    statistics: new StatisticsRepository(db),
  };
}
