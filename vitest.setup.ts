import { afterAll } from 'vitest';
import { LogBacklog } from './src/common/sls/log_backlog';

// Log lines still waiting for an idle moment are written before the test file's worker closes.
afterAll(() => LogBacklog.drainAll());
