export const ROOT: string;
export const TOOLS: string;
export const CLI: string;
export const MIN_MAJOR: number;
/** The package of tools/cli-node that carries the Node binary for `platform`/`arch`; null when none does. */
export function nodePackage(platform: string, arch: string): { name: string; binary: string } | null;
/** Whether the Node of version `version` can run the CLI itself. */
export function meetsEngine(version: string): boolean;
/** The Node to run the CLI with; null when there is none. */
export function cliNode(options?: {
  version?: string;
  execPath?: string;
  platform?: string;
  arch?: string;
  tools?: string;
  exists?: (path: string) => boolean;
}): string | null;
/** The message that says the Node 22 is not installed, and what to do. */
export function installFailure(pkg: string, reason: string): string;
/** Installs the Node 22 unless the machine can run the CLI; answers the exit status. */
export function installNode(options?: {
  find?: () => string | null;
  platform?: string;
  arch?: string;
  npm?: string;
  run?: (command: string, args: string[]) => { status: number | null; error?: Error };
  log?: Pick<Console, 'warn' | 'error'>;
}): number;
