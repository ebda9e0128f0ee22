import type { FastifyInstance } from 'fastify';
import { PRINT_TICKET_MSG_TYPE, PRINT_TICKET_TOPIC_PREFIX } from '../../../contract/endpoints/print_jobs';
import type { PrintJobRecord } from '../db/printer_job_records';

/** The push of one job to the device that drives its printer (a job of no printer: the one that asked). */
export function pushPrintJob(app: FastifyInstance, job: PrintJobRecord): number {
  if (job.driveDeviceId === '') return 0;
  try {
    return app.push.publish(`${PRINT_TICKET_TOPIC_PREFIX}${job.driveDeviceId}`, {
      msgType: PRINT_TICKET_MSG_TYPE,
      msgData: {
        data: job.jobId,
        printJob: { jobId: job.jobId, print_status: job.printStatus, ticketTypeName: job.ticketTypeName },
      },
    });
  } catch (error) {
    app.log.warn({ jobId: job.jobId, error: String(error) }, 'print job push refused');
    return 0;
  }
}

/** Pushes every job written and committed since the last answer. */
function pushDueJobs(app: FastifyInstance): void {
  for (const job of app.repos.printJobRecords.due()) {
    app.repos.printJobRecords.setPushState(job.jobId, 'sent');
    pushPrintJob(app, job);
  }
}

/**
 * Pushes the jobs any route wrote after its answer, that is after their commit. It hooks the root
 * (fastify's skip-override), so every route of the server is followed.
 */
async function printJobPushPlugin(app: FastifyInstance): Promise<void> {
  app.addHook('onSend', async (request, _reply, payload) => {
    // the answer goes out whatever the push meets (a closed database included); the jobs stay due
    try {
      pushDueJobs(app);
    } catch (error) {
      request.log.error({ err: error }, 'print jobs not pushed');
    }
    return payload;
  });
}

export const printJobPush = Object.assign(printJobPushPlugin, { [Symbol.for('skip-override')]: true });
