// Runs every check the project has: type check, lint, the layer check, the format check, unit and component
// tests, the client build and the browser tests against the stand-in server.
// Prints one closing line "N passed, N failed" and fails when anything failed.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';
import { ensureChromium } from './ensure-chromium.mjs';

const results = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label} ===`);
  const child = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  return child.status === 0;
}

function stage(label, command, args) {
  const ok = run(label, command, args);
  if (ok) results.passed += 1;
  else {
    results.failed += 1;
    failures.push(label);
  }
}

function vitestStage(label, args, reportFile) {
  const ok = run(label, 'npx', [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reportFile}`,
  ]);
  if (!existsSync(reportFile)) {
    results.failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(reportFile, 'utf8'));
  results.passed += report.numPassedTests;
  results.failed += report.numFailedTests;
  results.skipped += report.numPendingTests + report.numTodoTests;
  // A suite that failed to load counts no tests; it must still fail the run.
  if (!ok && report.numFailedTests === 0) {
    results.failed += 1;
    failures.push(`${label} (suite error)`);
  } else if (!ok) {
    failures.push(label);
  }
}

mkdirSync('test-results', { recursive: true });
const chromium = ensureChromium();
process.env.CHROMIUM_PATH = chromium;

stage('typecheck', 'npm', ['run', '--silent', 'typecheck']);
stage('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
stage('layer check', 'npx', ['depcruise', 'src', 'server', '--config', '.dependency-cruiser.cjs']);
stage('format check', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
vitestStage('unit and component tests', [], 'test-results/unit.json');
const built = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (built) {
  vitestStage('browser tests', ['--config', 'e2e/vitest.config.ts'], 'test-results/e2e.json');
} else {
  results.failed += 1;
  failures.push('build');
}

console.log('');
if (failures.length) console.log(`Failed: ${failures.join(', ')}`);
console.log(`${results.passed} passed, ${results.failed} failed, ${results.skipped} skipped`);
process.exit(results.failed === 0 ? 0 : 1);
