import { parseArgs } from 'node:util';
import { PrinterDouble } from './printer_double';

/**
 * `npm run printer-double -- --port 9100 [--host 127.0.0.2] [--control-port N] [--label] [--minutes N]`
 * (`--minutes 0`: no time limit).
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '9100' },
    host: { type: 'string', default: '127.0.0.1' },
    'control-port': { type: 'string' },
    label: { type: 'boolean', default: false },
    minutes: { type: 'string', default: '120' },
  },
});

const double = await PrinterDouble.start({
  host: values.host,
  port: Number(values.port),
  kind: values.label ? 'label' : 'receipt',
  ...(values['control-port'] === undefined ? {} : { controlPort: Number(values['control-port']) }),
});
console.log(
  `printer double on ${double.host}:${double.port}` +
    (double.controlPort === undefined ? '' : `, control http://${double.host}:${double.controlPort}/jobs`),
);
// Stops by itself: on a signal, when the parent goes, or after the given minutes.
const stop = () => double.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
if (Number(values.minutes) > 0) setTimeout(stop, Number(values.minutes) * 60_000);
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 1000);
