// Reports the public members of the app's classes that nothing uses, or that only tests use:
// knip sees exports but not class members. A member kept for tests says so with `@internal` in
// its comment; one kept whoever uses it, with `@public`. Run by `npm run lint`.

import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = fileURLToPath(new URL('../..', import.meta.url));
const TEST_FILE = /\.test\.tsx?$|^src\/testing\/|^tests\//;
const inApp = (file) => file.startsWith('src/') && !TEST_FILE.test(file);

const configFile = ts.readConfigFile(`${root}tsconfig.json`, ts.sys.readFile).config;
const parsed = ts.parseJsonConfigFileContent(configFile, ts.sys, root);
const service = ts.createLanguageService(
  {
    getScriptFileNames: () => parsed.fileNames,
    getScriptVersion: () => '0',
    getScriptSnapshot: (file) => {
      const text = ts.sys.readFile(file);
      return text === undefined ? undefined : ts.ScriptSnapshot.fromString(text);
    },
    getCurrentDirectory: () => root,
    getCompilationSettings: () => parsed.options,
    getDefaultLibFileName: ts.getDefaultLibFilePath,
    fileExists: ts.sys.fileExists,
    readFile: ts.sys.readFile,
    readDirectory: ts.sys.readDirectory,
    directoryExists: ts.sys.directoryExists,
    getDirectories: ts.sys.getDirectories,
  },
  ts.createDocumentRegistry(),
);
const program = service.getProgram();
const checker = program.getTypeChecker();

const hasModifier = (node, kind) =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === kind);
const tagsOf = (node) => new Set(ts.getJSDocTags(node).map((tag) => tag.tagName.text));

/** Where the app uses each interface member, by name: a class that has the interface's shape
 *  is used through it without naming it (types match by structure). */
const interfaceMembers = new Map();
for (const source of program.getSourceFiles()) {
  if (!inApp(relative(root, source.fileName))) continue;
  const visit = (node) => {
    if (
      (ts.isPropertySignature(node) || ts.isMethodSignature(node)) &&
      node.name &&
      ts.isIdentifier(node.name) &&
      (ts.isInterfaceDeclaration(node.parent) || ts.isTypeLiteralNode(node.parent))
    ) {
      const list = interfaceMembers.get(node.name.text) ?? [];
      list.push({ source, node });
      interfaceMembers.set(node.name.text, list);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

function usedThroughAnInterface(cls, name) {
  const instance = checker.getTypeAtLocation(cls);
  return (interfaceMembers.get(name) ?? []).some(({ source, node }) => {
    const shape = checker.getTypeAtLocation(node.parent);
    if (!checker.isTypeAssignableTo(instance, shape)) return false;
    return (service.findReferences(source.fileName, node.name.getStart()) ?? [])
      .flatMap((group) => group.references)
      .some((ref) => !ref.isDefinition && inApp(relative(root, ref.fileName)));
  });
}

/** The members of a class that others can reach: not private, not an override, and not the
 *  static hooks that a base class's framework calls (React's getDerivedStateFromError). */
function publicMembers(cls) {
  const members = [];
  for (const member of cls.members) {
    if (ts.isConstructorDeclaration(member)) {
      for (const p of member.parameters)
        if (ts.isParameterPropertyDeclaration(p, member) && ts.isIdentifier(p.name))
          members.push(p);
      continue;
    }
    if (!member.name || !ts.isIdentifier(member.name)) continue;
    members.push(member);
  }
  return members.filter(
    (m) =>
      !hasModifier(m, ts.SyntaxKind.PrivateKeyword) &&
      !hasModifier(m, ts.SyntaxKind.ProtectedKeyword) &&
      !hasModifier(m, ts.SyntaxKind.OverrideKeyword) &&
      !(cls.heritageClauses && hasModifier(m, ts.SyntaxKind.StaticKeyword)),
  );
}

const problems = [];
for (const source of program.getSourceFiles()) {
  const file = relative(root, source.fileName);
  if (!inApp(file)) continue;
  const visit = (node) => {
    if (ts.isClassLike(node))
      for (const member of publicMembers(node)) {
        const tags = tagsOf(member);
        if (tags.has('public')) continue;
        const uses = (service.findReferences(source.fileName, member.name.getStart()) ?? [])
          .flatMap((group) => group.references)
          .filter((ref) => !ref.isDefinition)
          .map((ref) => relative(root, ref.fileName));
        const { line } = source.getLineAndCharacterOfPosition(member.name.getStart());
        const where = `${file}:${line + 1}  ${node.name?.text ?? '(class)'}.${member.name.text}`;
        if (!uses.some(inApp) && usedThroughAnInterface(node, member.name.text)) continue;
        if (uses.length === 0) problems.push(`${where}: used nowhere`);
        else if (!uses.some(inApp) && !tags.has('internal'))
          problems.push(`${where}: used only by tests (say @internal if it is kept for them)`);
      }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

if (problems.length > 0) {
  console.error(`Class members that the app does not use (${problems.length}):`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exitCode = 1;
}
