// The embedded backend's seeded demo accounts, for the scripts that sign in (the start-up
// benchmark and trace): read from the literal list in the seed, so they never drift from it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The seeded demo accounts: the literal list in the embedded backend's seed. */
export async function demoAccounts() {
  const file = path.join(here, '../src/backend/embedded/seed.ts');
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022);
  let literal;
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText(source) === 'DEMO_ACCOUNTS')
      literal = node.initializer?.getText(source);
    else ts.forEachChild(node, visit);
  };
  visit(source);
  if (!literal) throw new Error(`no DEMO_ACCOUNTS in ${file}`);
  const { outputText } = ts.transpileModule(`export default ${literal};`, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const module = await import(
    `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`
  );
  return module.default;
}
