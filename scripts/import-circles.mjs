#!/usr/bin/env node
// Fails when the TypeScript files under the given folders import each other in
// a circle. Every relative import counts, type-only and `import()` included:
// a circle between two files means neither can be read without the other.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const IMPORT = /(?:\bfrom\s+|\bimport\s*\(\s*|^import\s+)['"](\.{1,2}\/[^'"]*)['"]/gm;

function tsFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return tsFiles(path);
    return path.endsWith('.ts') ? [resolve(path)] : [];
  });
}

function importsOf(file) {
  const found = [];
  for (const [, target] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
    const base = resolve(dirname(file), target);
    const hit = [`${base}.ts`, join(base, 'index.ts')].find((candidate) => existsSync(candidate));
    if (hit) found.push(hit);
  }
  return found;
}

const folders = process.argv.slice(2);
const files = folders.flatMap(tsFiles);
const graph = new Map(files.map((file) => [file, importsOf(file)]));

// Depth-first walk: an import of a file still on the path closes a circle.
const done = new Set();
const onPath = [];
const circles = [];
function walk(file) {
  onPath.push(file);
  for (const next of graph.get(file) ?? []) {
    const at = onPath.indexOf(next);
    if (at >= 0) circles.push([...onPath.slice(at), next]);
    else if (!done.has(next)) walk(next);
  }
  onPath.pop();
  done.add(file);
}
files.forEach((file) => done.has(file) || walk(file));

for (const circle of circles) {
  console.error(`Import circle: ${circle.map((file) => relative(process.cwd(), file)).join(' -> ')}`);
}
process.exit(circles.length ? 1 : 0);
