import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { STANDARD_HASH_COST } from './auth/password_hash';
import type { SigningOptions } from './auth/signing_secrets';
import { seedBusinessDayOnce, seedSettledDaysOnce } from './db/business_day_seed';
import { seedCreditChargesOnce } from './db/credit_seed';
import { seedMemberActivityOnce } from './db/member_activity_seed';
import { openDatabase } from './db/open_database';
import { seedOrderHistoryOnce } from './db/order_history_seed';
import { createRepositories, type Repositories } from './db/repositories';
import { seedDemoStore } from './db/seed_demo_store';
import { loadSeedSettings, type SeedSettings } from './db/seed_settings';
import type { TableSeed } from './db/table_seed';
import { startWalCheckpoints } from './db/wal_checkpoints';
import { DayUploads } from './domain/business_day/day_uploads';
import { BusinessClock } from './domain/shared/business_clock';
import { ReportFactStore } from './domain/statistics/report/report_fact_store';
import { registerCors } from './http/cors';
import { registerErrorReplies, replyToError } from './http/error_replies';
import { registerIdempotency } from './http/idempotency';
import { registerJsonBodyParser } from './http/json_body_parser';
import { registerRequestGuard } from './http/request_guard';
import { PushHub } from './push/push_hub';
import { abnormalOrderRoutes, watchAbnormalOrders } from './routes/abnormal_orders';
import { accountRoutes } from './routes/account';
import { accountRightRoutes } from './routes/account_right';
import { basicDataRoutes } from './routes/basic_data';
import { basicSyncRoutes } from './routes/basic_sync';
import { bookingListRoutes } from './routes/booking_list';
import { businessTicketRoutes } from './routes/business_ticket';
import { cartRoutes } from './routes/cart';
import { cloudOrderTestHooks } from './routes/cloud_order_test_hooks';
import { creditTestHooks } from './routes/credit_test_hooks';
import { editAfterOpenRoutes } from './routes/edit_after_open';
import { enrolmentRoutes } from './routes/enrolment';
import { enrolmentTestHookRoutes } from './routes/enrolment_test_hooks';
import { goodsRoutes } from './routes/goods';
import { kitchenRoutes } from './routes/kitchen';
import { largeMenuTestHooks } from './routes/large_menu_test_hooks';
import { loginRoutes } from './routes/login';
import { memberCardIdentityRoutes } from './routes/member_card_identity';
import { memberCardLevelRoutes } from './routes/member_card_level';
import { memberCardOpeningRoutes } from './routes/member_card_opening';
import { memberCardRefundRoutes } from './routes/member_card_refund';
import { memberCardStatusRoutes } from './routes/member_card_status';
import { memberCardTransferRoutes } from './routes/member_card_transfer';
import { memberCatalogueRoutes } from './routes/member_catalogue';
import { memberCreditRoutes } from './routes/member_credit';
import { memberCreditQueryRoutes } from './routes/member_credit_queries';
import { memberGiftRoutes } from './routes/member_gifts';
import { memberLabelRoutes } from './routes/member_labels';
import { memberPasswordPhoneRoutes } from './routes/member_password_phone';
import { memberRechargeRoutes } from './routes/member_recharge';
import { memberScanPayRoutes } from './routes/member_scan_pay';
import { memberTestHooks } from './routes/member_test_hooks';
import { memberTransactionFollowUpRoutes } from './routes/member_transaction_follow_up';
import { memberTransactionRoutes } from './routes/member_transactions';
import { memberRoutes } from './routes/members';
import { menuRoutes } from './routes/menu';
import { orderAdminRoutes } from './routes/order_admin';
import { orderDetailRoutes } from './routes/order_detail';
import { orderDownloadRoutes } from './routes/order_download';
import { orderHistoryRoutes } from './routes/order_history';
import { orderHistoryTestHooks } from './routes/order_history_test_hooks';
import { orderRefundRoutes } from './routes/order_refund';
import { payRoutes } from './routes/pay';
import { payCreditRoutes } from './routes/pay_credit';
import { payMemberRoutes } from './routes/pay_member';
import { payMemberTestHookRoutes } from './routes/pay_member_test_hooks';
import { platformCouponRoutes } from './routes/pay_platform_coupon';
import { payReversalRoutes } from './routes/pay_reversals';
import { payScanRoutes } from './routes/pay_scan';
import { payScanTestHookRoutes } from './routes/pay_scan_test_hooks';
import { payTestHookRoutes } from './routes/pay_test_hooks';
import { payVoucherRoutes } from './routes/pay_vouchers';
import { pingRoutes } from './routes/ping';
import { printRoutes } from './routes/print';
import { printJobPush } from './routes/print_job_push';
import { printJobRoutes } from './routes/print_jobs';
import { printerTestPictureRoutes } from './routes/printer_test_picture';
import { promotionRoutes } from './routes/promotion';
import { pushTestHookRoutes } from './routes/push_test_hooks';
import { reportBusinessRoutes } from './routes/report_business';
import { requestLogTestHooks } from './routes/request_log_test_hooks';
import { reservationBoardRoutes } from './routes/reservation_board';
import { reservationListRoutes } from './routes/reservation_list';
import { reservationOrderRoutes } from './routes/reservation_orders';
import { reservationTestHookRoutes } from './routes/reservation_test_hooks';
import { serviceFeeRoutes } from './routes/service_fee';
import { shiftDailyRoutes } from './routes/shift_daily';
import { shiftDailyTestHooks } from './routes/shift_daily_test_hooks';
import { dayUploadHandler, shiftDailyUploadRoutes } from './routes/shift_daily_upload';
import { shiftFormRoutes } from './routes/shift_form';
import { shopParamTestHooks } from './routes/shop_param_test_hooks';
import { shopParamRoutes } from './routes/shop_params';
import { soldOutRoutes } from './routes/sold_out';
import { soldOutTestHooks } from './routes/sold_out_test_hooks';
import { tableLockRoutes } from './routes/table_locks';
import { tableOperationRoutes } from './routes/table_operations';
import { tableTestHookRoutes } from './routes/table_test_hooks';
import { tableRoutes } from './routes/tables';
import { takeawayRoutes } from './routes/takeaway';
import { takeawayDeliveryRoutes } from './routes/takeaway_delivery';
import { takeawayTestHookRoutes } from './routes/takeaway_test_hooks';
import { testHookRoutes } from './routes/test_hooks';
import { keptAnswerOf } from './routes/traced';
import { ServiceAvailability } from './service_availability';

declare module 'fastify' {
  interface FastifyInstance {
    /** For transactions around several repository calls; queries belong in repositories. */
    db: Database;
    repos: Repositories;
    /** The scrypt cost staff passwords are hashed at (log2 N). */
    passwordHashCost: number;
    availability: ServiceAvailability;
  }
}

export interface LocalServerOptions {
  /** The SQLite file, or ':memory:' for a database that lives as long as the server. */
  dbFile: string;
  /** Adds the `/__test/` hooks; off for every real start. */
  testHooks: boolean;
  /** Logs warnings and errors (refused requests among them) to stderr, or to the stream given. */
  logger?: boolean | { write(line: string): void };
  /** The secrets every `/dovex/` request must be signed with. */
  signing: SigningOptions;
  /** The demo store seeded into an empty database; the seed file when absent. */
  seed?: SeedSettings;
  /** The floor seeded with it; the demo floor file when absent (tests pass a small one). */
  floor?: TableSeed;
  /** The clock of the business day (tests). */
  now?: () => Date;
  /**
   * Seeds the demo store's past orders once, the bills charged to its enterprise customers and their
   * collections among them (on unless false; unit tests leave them out).
   */
  orderHistory?: boolean;
  /** Checks every answer against its endpoint's schema before it goes out (tests). */
  checkAnswers?: boolean;
  /**
   * The scrypt cost (log2 N) staff passwords are hashed at; the standard cost when absent. Only test
   * servers lower it: a real start never passes it.
   */
  passwordHashCost?: number;
}

/**
 * Builds the local server on its database, seeded with the demo store when empty, ready to `listen`
 * or `inject`. Closing it closes the database.
 */
export async function buildLocalServer(options: LocalServerOptions): Promise<FastifyInstance> {
  const seed = options.seed ?? loadSeedSettings();
  // One clock for every route: the test hook `/__test/clock` fixes it for all of them at once.
  const clock = new BusinessClock(options.now);
  const now = clock.now;
  const db = openDatabase(options.dbFile);
  const app = Fastify({
    logger: options.logger
      ? { level: 'warn', stream: options.logger === true ? process.stderr : options.logger }
      : false,
    // Schemas check JSON types as sent: a string is not silently taken for a number or a boolean.
    ajv: { customOptions: { coerceTypes: false } },
    frameworkErrors: replyToError,
  });
  const checkpoints = options.dbFile === ':memory:' ? null : await startWalCheckpoints(db, options.dbFile);
  app.addHook('onClose', async () => {
    await checkpoints?.stop();
    db.close();
  });
  try {
    const repos = createRepositories(db, clock.nowMs);
    const uploads = new DayUploads(db, repos);
    await seedDemoStore(db, repos, seed, { hashCost: options.passwordHashCost, floor: options.floor });
    app.decorate('db', db);
    app.decorate('repos', repos);
    app.decorate('reportFacts', new ReportFactStore(db));
    app.decorate('passwordHashCost', options.passwordHashCost ?? STANDARD_HASH_COST);
    app.decorate('availability', new ServiceAvailability());
    app.decorate('checkAnswers', options.checkAnswers ?? false);
    // Enrolled terminals receive pushes.
    app.decorate(
      'push',
      new PushHub({ isEnrolled: (deviceId) => repos.devices.byId(deviceId) !== undefined }),
    );

    registerJsonBodyParser(app);
    registerErrorReplies(app);
    registerRequestGuard(app, options.signing);
    registerIdempotency(app, keptAnswerOf);
    await registerCors(app);

    await app.register(pingRoutes);
    await app.register(printerTestPictureRoutes);
    await app.register(basicDataRoutes);
    await app.register(accountRightRoutes);
    await app.register(accountRoutes);
    await app.register(enrolmentRoutes);
    await app.register(loginRoutes, { testHooks: options.testHooks });
    await app.register(goodsRoutes);
    await app.register(abnormalOrderRoutes, { testHooks: options.testHooks });
    await app.register(tableRoutes, { now });
    await app.register(tableOperationRoutes, { now });
    await app.register(tableLockRoutes, { now });
    await app.register(memberRoutes, { now });
    await app.register(memberLabelRoutes);
    await app.register(memberCardStatusRoutes, { now });
    await app.register(memberTransactionRoutes);
    await app.register(memberCardRefundRoutes, { now });
    await app.register(memberPasswordPhoneRoutes, { now });
    await app.register(memberGiftRoutes, { now });
    await app.register(memberCardTransferRoutes, { now });
    await app.register(memberCardIdentityRoutes, { now });
    await app.register(memberCardLevelRoutes, { now });
    await app.register(memberCatalogueRoutes, { now });
    await app.register(memberTransactionFollowUpRoutes, { now });
    await app.register(memberCardOpeningRoutes, { now });
    await app.register(memberRechargeRoutes, { now });
    await app.register(memberCreditRoutes, { now });
    await app.register(memberScanPayRoutes, { now });
    await app.register(menuRoutes);
    await app.register(soldOutRoutes, { now });
    await app.register(orderHistoryRoutes);
    await app.register(bookingListRoutes, { now });
    // After the booking list and the floor, whose bookings the reservations join.
    await app.register(reservationListRoutes, { now });
    await app.register(reservationBoardRoutes, { now });
    await app.register(orderDetailRoutes, { now });
    await app.register(orderRefundRoutes, { now });
    await app.register(orderAdminRoutes, { now, dayUpload: dayUploadHandler(uploads) });
    await app.register(orderDownloadRoutes, { now });
    await app.register(shiftDailyRoutes, { now });
    await app.register(shiftDailyUploadRoutes, { now, uploads });
    await app.register(cartRoutes, { now });
    await app.register(promotionRoutes, { now });
    await app.register(kitchenRoutes, { now });
    await app.register(printRoutes, { now, testHooks: options.testHooks });
    await app.register(shiftFormRoutes, { testHooks: options.testHooks });
    await app.register(reportBusinessRoutes);
    await app.register(businessTicketRoutes, { now, testHooks: options.testHooks });
    await app.register(editAfterOpenRoutes, { now });
    await app.register(serviceFeeRoutes, { now });
    await app.register(payRoutes, { now });
    await app.register(platformCouponRoutes, { now });
    await app.register(payReversalRoutes, { now, testHooks: options.testHooks });
    await app.register(payVoucherRoutes, { now });
    await app.register(payScanRoutes, { now });
    await app.register(payMemberRoutes, { now });
    await app.register(payCreditRoutes, { now });
    await app.register(memberCreditQueryRoutes, { now });
    await app.register(takeawayRoutes, { now });
    await app.register(takeawayDeliveryRoutes, { now });
    await app.register(reservationOrderRoutes, { now });
    await app.register(shopParamRoutes, { now });
    await app.register(basicSyncRoutes, { testHooks: options.testHooks });
    // After the floor, menu, basic data and gift cards the past orders use.
    if (options.orderHistory ?? true) {
      // Before the past orders: their deposit and member card payments name its deposits and cards.
      seedMemberActivityOnce(db, repos, options.now?.().getTime());
      seedOrderHistoryOnce(db, repos, options.now?.().getTime());
      seedCreditChargesOnce(db, repos, options.now?.().getTime());
      seedSettledDaysOnce(db, repos, clock.nowMs());
    }
    seedBusinessDayOnce(db, repos, clock.nowMs());
    // The report copy is built at start, from what the seeds left.
    app.reportFacts.warm();
    if (options.testHooks) await app.register(payMemberTestHookRoutes);
    if (options.testHooks) await app.register(payScanTestHookRoutes);
    // Called on the root, not registered: its scripted answers hook every path.
    if (options.testHooks) await testHookRoutes(app);
    if (options.testHooks) await requestLogTestHooks(app);
    if (options.testHooks) await payTestHookRoutes(app);
    if (options.testHooks) await shopParamTestHooks(app);
    // Called on the root: a reopened bill leaves the abnormal list by whichever route settles it.
    watchAbnormalOrders(app);
    await printJobRoutes(app, { now, testHooks: options.testHooks });
    // On the root: the jobs any route writes are pushed after its answer.
    await app.register(printJobPush);
    if (options.testHooks) await app.register(pushTestHookRoutes);
    if (options.testHooks) await app.register(enrolmentTestHookRoutes);
    if (options.testHooks) await app.register(tableTestHookRoutes, { now });
    if (options.testHooks) await app.register(largeMenuTestHooks);
    if (options.testHooks) await app.register(orderHistoryTestHooks, { now });
    if (options.testHooks) await app.register(memberTestHooks);
    if (options.testHooks) await app.register(creditTestHooks, { now });
    if (options.testHooks) await app.register(takeawayTestHookRoutes, { now });
    if (options.testHooks) await app.register(reservationTestHookRoutes, { clock });
    if (options.testHooks) await app.register(soldOutTestHooks);
    if (options.testHooks) await app.register(cloudOrderTestHooks);
    if (options.testHooks) await app.register(shiftDailyTestHooks, { now, uploads });
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}
