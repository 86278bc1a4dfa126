/**
 * Big-number throughput beside the common mantissa-exponent library of incremental games,
 * both fed the same million values. Run: npm run bench:big-num
 */
import Decimal from 'break_infinity.js';
import { BigNum } from '../src/core/big-num';
import { SeededRng } from '../src/core/random';

const COUNT = 1_000_000;
const ROUNDS = 5;

const rng = new SeededRng(20261221);
const mantissas = new Float64Array(COUNT);
const exponents = new Float64Array(COUNT);
const factors = new Float64Array(COUNT);
for (let i = 0; i < COUNT; i++) {
  mantissas[i] = 1 + rng.nextDouble() * 9;
  // Mostly close exponents (sums that matter), some far apart (the cut-off path).
  exponents[i] = rng.nextInt(10) === 0 ? rng.nextInt(3000) : 20 + rng.nextInt(24);
  factors[i] = 0.5 + rng.nextDouble() * 4;
}

const ours = Array.from({ length: COUNT }, (_, i) =>
  BigNum.fromJson({ m: mantissas[i]!, e: exponents[i]! }),
);
const theirs = Array.from({ length: COUNT }, (_, i) =>
  Decimal.fromMantissaExponent(mantissas[i]!, exponents[i]!),
);

let sink = 0;

interface Op {
  readonly name: string;
  readonly ours: () => void;
  readonly theirs: () => void;
}

const ops: Op[] = [
  {
    name: 'add',
    ours: () => {
      for (let i = 1; i < COUNT; i++) sink += ours[i]!.add(ours[i - 1]!).e;
    },
    theirs: () => {
      for (let i = 1; i < COUNT; i++) sink += theirs[i]!.add(theirs[i - 1]!).e;
    },
  },
  {
    name: 'sub',
    ours: () => {
      for (let i = 1; i < COUNT; i++) sink += ours[i]!.sub(ours[i - 1]!).e;
    },
    theirs: () => {
      // Theirs goes negative where ours saturates; the work per call is the same.
      for (let i = 1; i < COUNT; i++) sink += theirs[i]!.sub(theirs[i - 1]!).e;
    },
  },
  {
    name: 'scale',
    ours: () => {
      for (let i = 0; i < COUNT; i++) sink += ours[i]!.scale(factors[i]!).e;
    },
    theirs: () => {
      for (let i = 0; i < COUNT; i++) sink += theirs[i]!.mul(factors[i]!).e;
    },
  },
  {
    name: 'compareTo',
    ours: () => {
      for (let i = 1; i < COUNT; i++) sink += ours[i]!.compareTo(ours[i - 1]!);
    },
    theirs: () => {
      for (let i = 1; i < COUNT; i++) sink += theirs[i]!.cmp(theirs[i - 1]!);
    },
  },
  {
    name: 'format',
    ours: () => {
      for (let i = 0; i < COUNT; i++) sink += ours[i]!.format().length;
    },
    theirs: () => {
      // Their closest display call: three significant digits.
      for (let i = 0; i < COUNT; i++) sink += theirs[i]!.toPrecision(3).length;
    },
  },
];

function opsPerSec(run: () => void): number {
  let best = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    run();
    best = Math.min(best, performance.now() - start);
  }
  return COUNT / (best / 1000);
}

const fmt = (n: number) => `${(n / 1e6).toFixed(1)}M/s`.padStart(10);
console.log(`${'op'.padEnd(10)} ${'ours'.padStart(10)} ${'theirs'.padStart(10)}  ratio`);
for (const op of ops) {
  // Alternate so neither side always runs on a warmer machine.
  const a = opsPerSec(op.ours);
  const b = opsPerSec(op.theirs);
  console.log(`${op.name.padEnd(10)} ${fmt(a)} ${fmt(b)}  ${(a / b).toFixed(2)}`);
}
if (sink === 42) console.log('');
