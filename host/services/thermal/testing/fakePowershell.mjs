// Stand-in for powershell.exe in tests: it tells the service's scripts apart by what they do,
// records each call (with the MESALTO_* variables and the bytes of the RAW file or the picture),
// and answers what the test's scenario file scripted for that kind of call.
import fs from 'node:fs';

const args = process.argv.slice(2);
const encoded = args[args.indexOf('-EncodedCommand') + 1];
const command = args.includes('-EncodedCommand') ? Buffer.from(encoded, 'base64').toString('utf16le') : args[args.indexOf('-Command') + 1] ?? '';

const kind = command.includes('MesaltoRawPrinter')
  ? 'raw'
  : command.includes('Win32_Printer')
    ? 'preflight'
    : command.includes('Remove-PrintJob')
      ? 'cancel'
      : command.includes('Get-PrintJob')
        ? 'pending'
        : command.includes('System.Drawing.Printing.PrintDocument')
          ? 'printImage'
          : command.includes('Get-Printer')
            ? 'scan'
            : command.includes('TabTip')
              ? 'keyboard'
              : 'unknown';

const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => k.startsWith('MESALTO_')));
const record = { kind, env, args: args.filter((a) => a !== encoded), command };
if (kind === 'raw' && env.MESALTO_RAW_FILE && fs.existsSync(env.MESALTO_RAW_FILE)) {
  record.rawBytesHex = fs.readFileSync(env.MESALTO_RAW_FILE).toString('hex');
}
if (kind === 'printImage' && env.MESALTO_IMAGE_FILE && fs.existsSync(env.MESALTO_IMAGE_FILE)) {
  record.imageBytesHex = fs.readFileSync(env.MESALTO_IMAGE_FILE).toString('hex');
}
fs.appendFileSync(process.env.FAKE_PS_LOG, JSON.stringify(record) + '\n');

const scenario = JSON.parse(fs.readFileSync(process.env.FAKE_PS_SCENARIO, 'utf8'));
const countsFile = process.env.FAKE_PS_SCENARIO + '.counts.json';
const counts = fs.existsSync(countsFile) ? JSON.parse(fs.readFileSync(countsFile, 'utf8')) : {};
const n = counts[kind] ?? 0;
counts[kind] = n + 1;
fs.writeFileSync(countsFile, JSON.stringify(counts));

let answer = scenario[kind] ?? { code: 0 };
if (Array.isArray(answer)) answer = answer[Math.min(n, answer.length - 1)];
const finish = () => {
  if (answer.stdout) process.stdout.write(answer.stdout);
  if (answer.stderr) process.stderr.write(answer.stderr);
  process.exit(answer.code ?? 0);
};
if (answer.sleepMs) setTimeout(finish, answer.sleepMs);
else finish();
