#!/usr/bin/env node
// Fails when a Firestore query of the app (src/) or the functions (functions/src/) needs a composite index
// that firestore.indexes.json does not hold. The emulator never asks for indexes, so only this check
// catches one that is missing before a real project refuses the query.
//
// It reads the queries from the sources: `query(collection(db, 'name'), where(...), orderBy(...))` of the
// web SDK (constraints spread in from a list count as optional, each combination is checked) and
// `db.collection('name').where(...).orderBy(...)` chains of the admin SDK.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const indexFile = process.argv[2] ?? join(root, 'firestore.indexes.json');
const EQUALITY = new Set(['==', 'array-contains', 'in', 'array-contains-any']);

function sources(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sources(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|test_support|test_harness/.test(entry.name))
      out.push(path);
  }
  return out;
}

const literal = (node) => (node && ts.isStringLiteralLike(node) ? node.text : null);

/** The texts an argument can take: a literal, or either branch of a `?:` of literals. */
function texts(node) {
  if (!node) return [];
  if (ts.isStringLiteralLike(node)) return [node.text];
  if (ts.isConditionalExpression(node)) return [...texts(node.whenTrue), ...texts(node.whenFalse)];
  if (ts.isParenthesizedExpression(node)) return texts(node.expression);
  return [null];
}

/** One where or orderBy call as a constraint, or null for another call (limit, get, ...). */
function constraintOf(name, args) {
  if (name === 'where') {
    const ops = texts(args[1]);
    return { kind: 'where', field: literal(args[0]), ops };
  }
  if (name === 'orderBy') {
    return {
      kind: 'orderBy',
      field: literal(args[0]),
      dir: literal(args[1]) === 'desc' ? 'DESCENDING' : 'ASCENDING',
    };
  }
  return null;
}

function calleeName(call) {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return null;
}

/** The constraints pushed into a list named `name` anywhere in the enclosing function. */
function pushedInto(scope, name) {
  const found = [];
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      node.expression.name.text === 'push' &&
      ts.isIdentifier(node.expression.expression) &&
      node.expression.expression.text === name
    ) {
      for (const arg of node.arguments) {
        if (ts.isCallExpression(arg)) {
          const c = constraintOf(calleeName(arg), arg.arguments);
          if (c) found.push(c);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(scope);
  return found;
}

function enclosingFunction(node) {
  let n = node.parent;
  while (n && !ts.isFunctionLike(n) && !ts.isSourceFile(n)) n = n.parent;
  return n ?? node.getSourceFile();
}

/** Every combination of the optional constraints, added to the fixed ones. */
function variants(fixed, optional) {
  const out = [];
  for (let mask = 0; mask < 1 << optional.length; mask++) {
    out.push([...fixed, ...optional.filter((_, i) => mask & (1 << i))]);
  }
  return out;
}

function queriesOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const at = (node) =>
    `${relative(root, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
  const visit = (node) => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node);
      // Web SDK: query(collection(db, 'name'), ...constraints)
      if (name === 'query' && ts.isIdentifier(node.expression) && node.arguments.length > 1) {
        const first = node.arguments[0];
        if (ts.isCallExpression(first) && calleeName(first) === 'collection') {
          const collection = literal(first.arguments[first.arguments.length - 1]);
          const fixed = [];
          const optional = [];
          for (const arg of node.arguments.slice(1)) {
            if (ts.isSpreadElement(arg) && ts.isIdentifier(arg.expression)) {
              optional.push(...pushedInto(enclosingFunction(node), arg.expression.text));
            } else if (ts.isCallExpression(arg)) {
              const c = constraintOf(calleeName(arg), arg.arguments);
              if (c) fixed.push(c);
            }
          }
          for (const constraints of variants(fixed, optional))
            found.push({ at: at(node), collection, constraints });
        }
      }
      // Admin SDK: db.collection('name').where(...).orderBy(...)...
      if (
        name === 'collection' &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.arguments.length === 1
      ) {
        const collection = literal(node.arguments[0]);
        const constraints = [];
        let n = node;
        while (ts.isPropertyAccessExpression(n.parent) && ts.isCallExpression(n.parent.parent)) {
          const step = n.parent.name.text;
          if (step === 'doc') break;
          const c = constraintOf(step, n.parent.parent.arguments);
          if (c) constraints.push(c);
          n = n.parent.parent;
        }
        if (constraints.length > 0) found.push({ at: at(node), collection, constraints });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The composite index a query needs, or null when single-field indexes serve it. */
function neededIndex(q) {
  const equal = [];
  const range = [];
  const order = [];
  for (const c of q.constraints) {
    if (c.kind === 'orderBy') order.push({ field: c.field, order: c.dir });
    else if (c.ops.every((op) => op !== null && EQUALITY.has(op)))
      equal.push(
        c.ops.every((op) => op.startsWith('array-contains'))
          ? { field: c.field, arrayConfig: 'CONTAINS' }
          : { field: c.field, order: 'ASCENDING' },
      );
    else range.push({ field: c.field, order: 'ASCENDING' });
  }
  const sort = [...range.filter((r) => !order.some((o) => o.field === r.field)), ...order];
  const distinct = new Set([...equal, ...sort].map((f) => f.field));
  if (sort.length === 0 || distinct.size <= 1) return null;
  return { equal, sort };
}

function describe(fields) {
  return fields.map((f) => `${f.field ?? '?'} ${f.arrayConfig ?? f.order}`).join(', ');
}

function covers(index, collection, need) {
  if (index.collectionGroup !== collection || (index.queryScope ?? 'COLLECTION') !== 'COLLECTION')
    return false;
  const fields = index.fields.filter((f) => f.fieldPath !== '__name__');
  if (fields.length !== need.equal.length + need.sort.length) return false;
  const head = fields.slice(0, need.equal.length);
  const equalOk = need.equal.every((e) =>
    head.some(
      (f) =>
        f.fieldPath === e.field && (e.arrayConfig ? f.arrayConfig === 'CONTAINS' : f.order !== undefined),
    ),
  );
  const tail = fields.slice(need.equal.length);
  const sortOk = need.sort.every((s, i) => tail[i].fieldPath === s.field && tail[i].order === s.order);
  return equalOk && sortOk;
}

const indexes = JSON.parse(readFileSync(indexFile, 'utf8')).indexes ?? [];
const queries = [join(root, 'src'), join(root, 'functions', 'src')].flatMap(sources).flatMap(queriesOf);
const problems = [];
for (const q of queries) {
  const need = neededIndex(q);
  if (need === null) continue;
  const shown = `${q.collection ?? '?'} (${describe([...need.equal, ...need.sort])})`;
  if (q.collection === null || [...need.equal, ...need.sort].some((f) => f.field === null)) {
    problems.push(
      `${q.at}: a query whose collection or fields are not literal texts needs an index; cannot check ${shown}`,
    );
  } else if (!indexes.some((index) => covers(index, q.collection, need))) {
    problems.push(
      `${q.at}: the query needs the composite index ${shown}, which ${relative(root, indexFile)} lacks`,
    );
  }
}
if (problems.length > 0) {
  console.error(
    `check_indexes: ${problems.length} ${problems.length === 1 ? 'query lacks its index' : 'queries lack their indexes'}`,
  );
  for (const p of [...new Set(problems)]) console.error(`  ${p}`);
  process.exit(1);
}
console.log(
  `check_indexes: ${queries.length} queries, every composite index they need is in ${relative(root, indexFile)}`,
);
