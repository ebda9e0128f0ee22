import { ExportJobs, type ExportWorkerMessage, type ExportWorkerReply } from './excel_export_job';

/** Writes the export files posted to it off the page's thread. */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ExportWorkerMessage>) => void) | null;
  postMessage(message: ExportWorkerReply, transfer?: Transferable[]): void;
};
const jobs = new ExportJobs((message, transfer) => scope.postMessage(message, transfer ?? []));
scope.onmessage = (event) => jobs.handle(event.data);
