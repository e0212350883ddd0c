// PowerShell as every Windows service here starts it: a script passed whole as -EncodedCommand
// (never a file someone else could swap, never a command line to quote), its data in variables.

export const POWERSHELL = 'powershell.exe';
export const POWERSHELL_ARGS = ['-NoProfile', '-NonInteractive', '-ExecutionPolicy', 'Bypass'] as const;

/** The base64 of the UTF-16LE script, as -EncodedCommand takes it. */
export const encodeCommand = (script: string): string => Buffer.from(script, 'utf16le').toString('base64');

/** The arguments that run the script. */
export const scriptArgs = (script: string): string[] => [...POWERSHELL_ARGS, '-EncodedCommand', encodeCommand(script)];
