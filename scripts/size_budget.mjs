// Fails when the sign-in route's gzip JavaScript grows past its budget. Run after `vite build`.
import { routeSizes } from './bundle_sizes.mjs';

const SIGN_IN_BUDGET = 150_000;

const sizes = routeSizes(process.argv[2] ?? 'dist');
for (const [route, { bytes }] of Object.entries(sizes)) {
  console.log(`${route.padEnd(10)} ${(bytes / 1000).toFixed(1).padStart(7)} kB gzip`);
}
const signIn = sizes['sign-in'].bytes;
if (signIn > SIGN_IN_BUDGET) {
  console.error(
    `Sign-in route JavaScript is ${(signIn / 1000).toFixed(1)} kB gzip, over its budget of ${SIGN_IN_BUDGET / 1000} kB.\n` +
      `Its files: ${sizes['sign-in'].files.join(', ')}`,
  );
  process.exit(1);
}
console.log(`sign-in within its budget of ${SIGN_IN_BUDGET / 1000} kB`);
