// Runs the stand-in on its own: node --import tsx standin/server/cli.ts [--port N] [--db FILE] [--test-control] [--log]
import { startStandinServer } from './index.ts';

const args = process.argv.slice(2);
const value = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const server = await startStandinServer({
  host: value('--host'),
  port: Number(value('--port') ?? 0),
  dbFile: value('--db'),
  testControl: args.includes('--test-control'),
  log: args.includes('--log'),
  notice: (line) => console.log(`[standin] ${line}`),
});
console.log(`[standin] listening on ${server.url}`);
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
