// What Gradle puts on the compile classpath of one module of the Android build, read from the build's
// own files: the projects of `settings.gradle` (and the files it applies), each module's `dependencies`
// (and the files its build applies). The rule is Gradle's for the main source set:
// - a module sees every project and artifact it declares itself (`api`, `implementation`,
//   `compileOnly`);
// - of a project it depends on, it sees what that project declares `api`, and so on down the `api`
//   declarations, never what that project declares `implementation` or `compileOnly`;
// - of an artifact it sees what the artifact's POM hands on (`exports` of its stand-ins).
// Test, instrumentation-test and build-script dependencies are no part of it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const MAIN = new Set(['api', 'implementation', 'compileOnly']);

/** A Gradle file's text without its comments. */
function uncommented(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** The file and every file it applies (`apply from: '...'`), each path against the applying file's folder. */
function withApplied(file, read) {
  const text = read(file);
  if (text === null) return [];
  const files = [[file, uncommented(text)]];
  for (const [, applied] of uncommented(text).matchAll(/apply\s+from:\s*['"]([^'"]+)['"]/g)) {
    files.push(...withApplied(resolve(dirname(file), applied), read));
  }
  return files;
}

const readOrNull = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null);

/**
 * The projects of the build at `androidDir`: name (":app") to folder. A project without a
 * `projectDir` line lives in the folder of its name.
 */
export function readProjects(androidDir, read = readOrNull) {
  const projects = new Map();
  for (const [file, text] of withApplied(join(androidDir, 'settings.gradle'), read)) {
    for (const [, name] of text.matchAll(/include\s+['"](:[^'"]+)['"]/g)) {
      if (!projects.has(name)) projects.set(name, join(androidDir, name.slice(1)));
    }
    for (const [, name, dir] of text.matchAll(
      /project\(\s*['"](:[^'"]+)['"]\s*\)\.projectDir\s*=\s*new\s+File\(\s*['"]([^'"]+)['"]\s*\)/g,
    )) {
      projects.set(name, resolve(dirname(file), dir));
    }
  }
  return projects;
}

/**
 * What the module in `dir` declares for its main source set: projects and artifacts ("group:name",
 * without the version), each with its configuration; `fileTrees` lists the jar folders it takes.
 */
export function readDependencies(dir, read = readOrNull) {
  const projects = [];
  const artifacts = [];
  const fileTrees = [];
  for (const [file, text] of withApplied(join(dir, 'build.gradle'), read)) {
    // the `dependencies` blocks outside `buildscript` (whose block names the build's own plugins)
    // (and of a plugin's choice between the published Capacitor and the project, the project: the
    // app's build sets no CAP_PLUGIN_PUBLISH)
    const body = text
      .replace(/buildscript\s*\{[\s\S]*?\n\}/g, '')
      .replace(
        /if\s*\(\s*System\.getenv\(\s*"CAP_PLUGIN_PUBLISH"\s*\)\s*==\s*"true"\s*\)\s*\{[^}]*\}\s*else\s*\{([^}]*)\}/g,
        '$1',
      );
    for (const line of body.split('\n')) {
      const declared = /^\s*(\w+)\s*\(?\s*(.*)$/.exec(line);
      if (!declared || !MAIN.has(declared[1])) continue;
      const [, configuration, rest] = declared;
      const project = /^project\(\s*['"](:[^'"]+)['"]\s*\)/.exec(rest);
      const artifact = /^['"]([^:'"]+):([^:'"]+)(?::[^'"]*)?['"]/.exec(rest);
      const tree = /^fileTree\((.*)\)/.exec(rest);
      // a platform (a BOM) sets versions only: it brings no classes
      if (/^(enforcedPlatform|platform)\(/.test(rest)) continue;
      if (project) projects.push({ configuration, name: project[1] });
      else if (artifact) artifacts.push({ configuration, coordinates: `${artifact[1]}:${artifact[2]}` });
      else if (tree) {
        const folder = /dir:\s*['"]([^'"]+)['"]/.exec(tree[1])?.[1];
        if (folder) fileTrees.push(resolve(dirname(file), folder));
      } else throw new Error(`${file}: a dependency this model does not read: ${line.trim()}`);
    }
  }
  return { projects, artifacts, fileTrees };
}

/**
 * The compile classpath of `module` (":app") in the build at `androidDir`: the projects whose classes it
 * sees and the artifacts ("group:name", and "android" for the SDK) whose stand-ins go with them.
 * `exportsOf(artifact)` answers what an artifact's POM hands on; it throws for an artifact it does
 * not know. `read` reads a build file (null when there is none).
 */
export function compileClasspath(androidDir, module, exportsOf, read = readOrNull) {
  const projects = readProjects(androidDir, read);
  const dirOf = (name) => {
    const dir = projects.get(name);
    if (!dir) throw new Error(`${name} is not a project of ${androidDir}/settings.gradle`);
    return dir;
  };
  const seenProjects = new Set();
  const seenArtifacts = new Set(['android']);
  const jarFolders = [];
  const addArtifact = (coordinates) => {
    if (seenArtifacts.has(coordinates)) return;
    seenArtifacts.add(coordinates);
    for (const next of exportsOf(coordinates)) addArtifact(next);
  };
  /** A project the module sees: its `api` projects and artifacts are seen too. */
  const addProject = (name) => {
    if (seenProjects.has(name)) return;
    seenProjects.add(name);
    const declared = readDependencies(dirOf(name), read);
    for (const p of declared.projects) if (p.configuration === 'api') addProject(p.name);
    for (const a of declared.artifacts) if (a.configuration === 'api') addArtifact(a.coordinates);
  };
  const own = readDependencies(dirOf(module), read);
  for (const p of own.projects) addProject(p.name);
  for (const a of own.artifacts) addArtifact(a.coordinates);
  for (const folder of own.fileTrees) {
    const jars = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.jar')) : [];
    jarFolders.push(...jars.map((jar) => join(folder, jar)));
  }
  return { projects: [...seenProjects], artifacts: [...seenArtifacts], jars: jarFolders, dirOf };
}
