/*
 * Compiles one Android module with javac: its own errors return in `output`, a library's throw.
 */
import type { Classpath } from './gradle.mjs';
export function hasJdk(): boolean;
export function compileModule(options: {
  androidDir: string;
  module: string;
  work: string;
  read?: (file: string) => string | null;
  alsoCompile?: Record<string, string[]>;
}): {
  ok: boolean;
  output: string;
  sources: string[];
  classpath: Classpath;
  moduleClasses: string;
  /**
   * A project reached by two dependency paths has two folders.
   */
  libraryClasses: Map<string, string[]>;
  stubClasses: Map<string, string>;
};
