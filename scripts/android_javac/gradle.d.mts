export interface Classpath {
  /** The projects (":capacitor-android") whose classes the module sees. */
  projects: string[];
  /** The artifacts ("group:name", "android" for the SDK) whose stand-ins go with them. */
  artifacts: string[];
  /** The jars of the module's own jar folders. */
  jars: string[];
  /** The folder of a project of the build. */
  dirOf(name: string): string;
}
type Read = (file: string) => string | null;
/** The projects of the build: name (":app") to folder. */
export function readProjects(androidDir: string, read?: Read): Map<string, string>;
/** What the module in `dir` declares for its main source set. */
export function readDependencies(
  dir: string,
  read?: Read,
): {
  projects: { configuration: string; name: string }[];
  artifacts: { configuration: string; coordinates: string }[];
  fileTrees: string[];
};
/** The compile classpath Gradle gives `module`. */
export function compileClasspath(
  androidDir: string,
  module: string,
  exportsOf: (artifact: string) => readonly string[],
  read?: Read,
): Classpath;
