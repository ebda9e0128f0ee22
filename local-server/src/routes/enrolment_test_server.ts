import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase } from '../db/open_database';
import { createRepositories } from '../db/repositories';
import { seedDemoStore } from '../db/seed_demo_store';
import { loadSeedSettings } from '../db/seed_settings';
import { registerErrorReplies, replyToError } from '../http/error_replies';
import { registerJsonBodyParser } from '../http/json_body_parser';
import { registerRequestGuard } from '../http/request_guard';
import { ServiceAvailability } from '../service_availability';
import { TEST_SIGNING } from '../testing/test_server';
import { basicDataRoutes } from './basic_data';
import { enrolmentRoutes } from './enrolment';
import { enrolmentTestHookRoutes } from './enrolment_test_hooks';
import { type LoginRoutesOptions, loginRoutes } from './login';

/**
 * A test server with the enrolment and login routes on a fresh in-memory database, set up as the
 * local server sets itself up.
 */
export async function buildEnrolmentTestServer(options: LoginRoutesOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(':memory:');
  const app = Fastify({ ajv: { customOptions: { coerceTypes: false } }, frameworkErrors: replyToError });
  app.addHook('onClose', async () => db.close());
  const repos = createRepositories(db);
  await seedDemoStore(db, repos, loadSeedSettings());
  app.decorate('db', db);
  app.decorate('repos', repos);
  app.decorate('availability', new ServiceAvailability());
  registerJsonBodyParser(app);
  registerErrorReplies(app);
  registerRequestGuard(app, TEST_SIGNING);
  await app.register(basicDataRoutes);
  await app.register(enrolmentRoutes);
  await app.register(loginRoutes, options);
  await app.register(enrolmentTestHookRoutes);
  await app.ready();
  return app;
}
