/** Where the commands write: `--target <name>` before the command, else ADMIN_TARGET, else local. */
import { usageError } from './admin_error.ts';

const TARGETS = ['local', 'firebase'] as const;
export type AdminTarget = (typeof TARGETS)[number];

const isTarget = (name: string | undefined): name is AdminTarget =>
  (TARGETS as readonly (string | undefined)[]).includes(name);

/** The target, and the command line that follows the option. */
export function chooseTarget(
  argv: string[],
  setting: string | undefined,
): { target: AdminTarget; commandLine: string[] } {
  if (argv[0] === '--target') {
    const [, name, ...commandLine] = argv;
    if (!isTarget(name)) throw usageError('--target takes local or firebase');
    return { target: name, commandLine };
  }
  if (!setting) return { target: 'local', commandLine: argv };
  if (!isTarget(setting))
    throw usageError(`ADMIN_TARGET takes local or firebase, not ${JSON.stringify(setting)}`);
  return { target: setting, commandLine: argv };
}
