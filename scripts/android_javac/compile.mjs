// Compiles the Java of one module of the Android build with javac, on the classpath Gradle would give
// it (gradle.mjs), where no Android SDK and no Maven repository are at hand:
// - what Maven and the SDK bring is the stand-ins of stubs.mjs, of the artifacts on that classpath only;
// - a library project it depends on is compiled first, on that project's own classpath, into class
//   files: the classes of it that the module names (and, where asked, a patched file with the classes
//   of its package it uses). The module then reads them as it reads the library's classes in a real
//   build, so that a type the library compiled against but does not hand on is missing for the module
//   ("cannot access ...") as it is for Gradle;
// - an Android library's `R` class is what the build generates from its resources.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { compileClasspath } from './gradle.mjs';
import { MAVEN_STUBS } from './stubs.mjs';

export const hasJdk = () => spawnSync('javac', ['-version'], { encoding: 'utf8' }).status === 0;

function javaFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

function javac(args, cwd) {
  const run = spawnSync('javac', ['-proc:none', '-implicit:none', '-Xmaxerrs', '1000', ...args], {
    encoding: 'utf8',
    cwd,
  });
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
}

const exportsOf = (artifact) => {
  const stubs = MAVEN_STUBS[artifact];
  if (!stubs) throw new Error(`no stand-ins for the artifact ${artifact}: add them to stubs.mjs`);
  return stubs.exports;
};

/** Compiles every stand-in once; answers the class folder of each artifact. */
function compileStubs(work) {
  const src = join(work, 'stub-src');
  const all = join(work, 'stub-classes');
  const files = [];
  for (const { types } of Object.values(MAVEN_STUBS)) {
    for (const [name, declaration] of Object.entries(types)) {
      const parts = name.split('.');
      const file = join(src, ...parts.slice(0, -1), `${parts.at(-1)}.java`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, `package ${parts.slice(0, -1).join('.')};\n${declaration}\n`);
      files.push(file);
    }
  }
  const built = javac(['-d', all, ...files], work);
  if (!built.ok) throw new Error(`the stand-ins do not compile:\n${built.output}`);
  // each artifact's classes in a folder of their own (a type's nested classes go with it)
  const folders = new Map();
  for (const [artifact, { types }] of Object.entries(MAVEN_STUBS)) {
    const folder = join(work, 'stubs', artifact.replace(/[^\w.-]/g, '_'));
    mkdirSync(folder, { recursive: true });
    for (const name of Object.keys(types)) {
      const parts = name.split('.');
      const pkg = join(...parts.slice(0, -1));
      for (const file of readdirSync(join(all, pkg))) {
        if (file === `${parts.at(-1)}.class` || file.startsWith(`${parts.at(-1)}$`)) {
          mkdirSync(join(folder, pkg), { recursive: true });
          cpSync(join(all, pkg, file), join(folder, pkg, file));
        }
      }
    }
    folders.set(artifact, folder);
  }
  return folders;
}

/**
 * The `R` class an Android library's build generates from its resources (the kinds its code names),
 * written under `root`; answers `root`, or null for a project without resources.
 */
function generatedR(projectDir, root, read) {
  const build = read(join(projectDir, 'build.gradle')) ?? '';
  const namespace = /namespace\s*=?\s*['"]([^'"]+)['"]/.exec(build)?.[1];
  const res = join(projectDir, 'src/main/res');
  if (!namespace || !existsSync(res)) return null;
  const kinds = new Map();
  const add = (kind, name) => {
    if (!kinds.has(kind)) kinds.set(kind, new Set());
    kinds.get(kind).add(name.replace(/[.:-]/g, '_'));
  };
  for (const folder of readdirSync(res)) {
    for (const file of readdirSync(join(res, folder))) {
      const text = readFileSync(join(res, folder, file), 'utf8');
      if (folder.startsWith('values')) {
        for (const [, kind, name] of text.matchAll(
          /<(style|string|color|dimen|bool|integer)\s+name="([^"]+)"/g,
        ))
          add(kind, name);
      } else add(folder.split('-')[0], file.replace(/\..*$/, ''));
      for (const [, id] of text.matchAll(/@\+id\/([\w.]+)/g)) add('id', id);
    }
  }
  const body = [...kinds]
    .map(
      ([kind, names]) =>
        `  public static final class ${kind} {\n${[...names].map((n) => `    public static int ${n};`).join('\n')}\n  }`,
    )
    .join('\n');
  const file = join(root, ...namespace.split('.'), 'R.java');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `package ${namespace};\npublic final class R {\n${body}\n}\n`);
  return root;
}

/** The classes of `projectDir` that `sources` name: by import or by their full name. */
function namedFiles(sources, projectDir) {
  const root = join(projectDir, 'src/main/java');
  const files = new Set();
  for (const source of sources) {
    const text = readFileSync(source, 'utf8');
    for (const [name] of text.matchAll(/\b[a-z]\w*(?:\.[a-z_]\w*)+\.[A-Z]\w*/g)) {
      const file = `${join(root, ...name.split('.'))}.java`;
      if (existsSync(file)) files.add(file);
    }
  }
  return [...files];
}

/** `files` with every class of their own package they name, and so on. */
function withPackage(files) {
  const all = new Set(files);
  const queue = [...files];
  while (queue.length > 0) {
    const file = queue.pop();
    const text = readFileSync(file, 'utf8');
    for (const sibling of readdirSync(dirname(file))) {
      const path = join(dirname(file), sibling);
      const name = sibling.replace(/\.java$/, '');
      if (sibling.endsWith('.java') && !all.has(path) && new RegExp(`\\b${name}\\b`).test(text)) {
        all.add(path);
        queue.push(path);
      }
    }
  }
  return [...all];
}

/**
 * Compiles the module `module` (":app") of the build at `androidDir` into `work`. `read` reads a
 * build file (to try the build with a changed one); `alsoCompile` maps a project to files of it to
 * compile with the classes of their package they use (patched plugin sources). Answers whether javac
 * took the module, its output, and the class folders of everything compiled (to run them).
 */
export function compileModule({ androidDir, module, work, read, alsoCompile = {} }) {
  const stubs = compileStubs(work);
  const readFile = read ?? ((f) => (existsSync(f) ? readFileSync(f, 'utf8') : null));
  /** Classes of a library that a class file of it names (a library's build compiles them all). */
  const alsoNeeded = new Map();
  let outputs = new Map();
  let counter = 0;

  /** Compiles `files` of the project `name` on its own classpath; answers its class folder. */
  const compileLibrary = (name, dirOf, named) => {
    const dir = dirOf(name);
    const files = [...new Set([...named, ...(alsoNeeded.get(name) ?? [])])];
    const id = counter++;
    const out = join(work, `lib-${id}-${name.slice(1)}`);
    mkdirSync(out, { recursive: true });
    outputs.set(name, [...(outputs.get(name) ?? []), out]);
    if (files.length === 0) return out;
    const classpath = compileClasspath(androidDir, name, exportsOf, read);
    const deps = classpath.projects.map((p) =>
      compileLibrary(p, classpath.dirOf, namedFiles(files, classpath.dirOf(p))),
    );
    const r = generatedR(dir, join(work, `r-${id}`), readFile);
    const cp = [...deps, ...classpath.artifacts.map((a) => stubs.get(a)), ...classpath.jars];
    const sourcepath = [join(dir, 'src/main/java'), ...(r ? [r] : [])];
    const built = javac(
      ['-d', out, '-cp', cp.join(':'), '-sourcepath', sourcepath.join(':'), ...files],
      work,
    );
    if (!built.ok)
      throw new Error(`the library ${name} does not compile as far as it is used:\n${built.output}`);
    return out;
  };

  const classpath = compileClasspath(androidDir, module, exportsOf, read);
  const sources = javaFiles(join(classpath.dirOf(module), 'src/main/java'));
  const out = join(work, 'module');
  for (let round = 0; ; round++) {
    outputs = new Map();
    const libraries = classpath.projects.map((p) => {
      const extra = alsoCompile[p] ? withPackage(alsoCompile[p]) : [];
      return compileLibrary(p, classpath.dirOf, [...namedFiles(sources, classpath.dirOf(p)), ...extra]);
    });
    const cp = [...libraries, ...classpath.artifacts.map((a) => stubs.get(a)), ...classpath.jars];
    const built = javac(['-d', out, '-cp', cp.join(':'), ...sources], work);
    // a class of a library that the library's classes name and this compile did not make: made next round
    const missing = [...built.output.matchAll(/class file for ([\w.]+) not found/g)].flatMap(([, name]) =>
      classpath.projects.flatMap((p) => {
        const file = `${join(classpath.dirOf(p), 'src/main/java', ...name.split('.'))}.java`;
        return existsSync(file) && !(alsoNeeded.get(p) ?? new Set()).has(file) ? [[p, file]] : [];
      }),
    );
    if (built.ok || missing.length === 0 || round >= 10) {
      return {
        ok: built.ok,
        output: built.output,
        sources,
        classpath,
        moduleClasses: out,
        libraryClasses: outputs,
        stubClasses: stubs,
      };
    }
    for (const [p, file] of missing) alsoNeeded.set(p, new Set([...(alsoNeeded.get(p) ?? []), file]));
  }
}
