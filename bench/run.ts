/**
 * Decoding cost of the largest answers against JSON.parse alone, with the JIT and without
 * it (the phone's engine has none). Run with `npm run bench`; BENCH_SIZE=small for CI.
 *
 * The parent spawns one child per engine mode; each child measures every case and prints
 * one line per case with its medians and their ratio.
 */
import { spawnSync } from 'node:child_process';
import { getIndexDiyTemplateFromJson } from '../src/model/index/indexDiyTemplateModel';
import { getProductListFromJson } from '../src/model/index/productListModel';
import { homeTemplateAnswer, productListAnswer } from '../src/test-utils/answers';

const small = process.env.BENCH_SIZE === 'small';

type Case = { name: string; text: string; decode: (text: string) => unknown };

function cases(): Case[] {
  const home = homeTemplateAnswer(small ? 10 : 200);
  const products = productListAnswer(small ? 100 : 2000);
  const elements = (home.data as { lists: unknown[] }).lists.length;
  const count = ((products.data as { pro: unknown[] }).pro).length;
  const mb = (t: string) => (Buffer.byteLength(t) / 1048576).toFixed(2);
  const homeText = JSON.stringify(home);
  const productText = JSON.stringify(products);
  return [
    { name: `home template (${mb(homeText)} MB, ${elements} elements)`, text: homeText, decode: getIndexDiyTemplateFromJson },
    { name: `product list (${mb(productText)} MB, ${count} products)`, text: productText, decode: getProductListFromJson },
  ];
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function time(work: () => unknown): number {
  gc();
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function measure(mode: string): void {
  const rounds = small ? 15 : 31;
  for (const c of cases()) {
    // Warm-up, and a check that the answer decodes at all.
    for (let i = 0; i < 5; i++) c.decode(c.text);
    const parse: number[] = [];
    const decode: number[] = [];
    for (let i = 0; i < rounds; i++) {
      parse.push(time(() => JSON.parse(c.text)));
      decode.push(time(() => c.decode(c.text)));
    }
    const p = median(parse);
    const d = median(decode);
    console.log(`${c.name} ${mode}: JSON.parse ${p.toFixed(2)} ms, parse+decode ${d.toFixed(2)} ms, ratio ${(d / p).toFixed(2)}`);
  }
}

if (process.env.BENCH_MODE) {
  measure(process.env.BENCH_MODE);
} else {
  let failed = false;
  for (const [mode, flags] of [
    ['jit', []],
    ['jitless', ['--jitless']],
  ] as const) {
    const child = spawnSync(process.execPath, [...process.execArgv, '--expose-gc', ...flags, process.argv[1]!], {
      env: { ...process.env, BENCH_MODE: mode },
      stdio: 'inherit',
    });
    if (child.status !== 0) failed = true;
  }
  process.exit(failed ? 1 : 0);
}
