// Prints the fault matrix (screen × fault: ok, or what failed) after a run that had fault cases.
const strip = (text) => String(text ?? '').replace(/\u001b\[[0-9;]*m/g, '');

/**
 * Collects one cell per annotated case in onTestEnd and prints the grid, notes and totals in
 * onEnd.
 */
export default class MatrixReporter {
  constructor() {
    // Keyed `screen|fault`, such as `home|hang`, so neither name may contain a bar.
    this.cells = new Map();
  }

  onTestEnd(test, result) {
    const tag = test.annotations.find((a) => a.type === 'fault-case');
    if (!tag) return;
    const [screen, fault] = tag.description.split('|');
    // A case marked with test.fail: its failure is expected; its passing is reported by the runner.
    const isExpectedToFail = test.expectedStatus === 'failed';
    const why = test.annotations.find((a) => a.type === 'fail')?.description ?? '';
    let cell;
    // Only a plain 'failed' counts as xfail; a marked case that times out drops to the last branch
    // and shows FAIL.
    if (isExpectedToFail && result.status === 'failed') cell = { mark: 'xfail', note: why };
    else if (isExpectedToFail && result.status === 'passed') cell = { mark: 'FAIL', note: `expected to fail but passed: ${why}` };
    else if (result.status === 'passed') cell = { mark: 'ok' };
    else if (result.status === 'skipped') cell = { mark: 'skip' };
    else {
      // Colour codes go first, so that a line holding nothing else counts as blank; with no error
      // message, the status itself becomes the note.
      const message = strip(result.error?.message ?? result.status).split('\n').find((line) => line.trim()) ?? result.status;
      cell = { mark: 'FAIL', note: message.trim().slice(0, 160) };
    }
    // A retry overwrites the earlier attempt, so the last result stands.
    this.cells.set(`${screen}|${fault}`, cell);
  }

  onEnd() {
    if (this.cells.size === 0) return;
    // Rows and columns follow the order in which cases first finished.
    const screens = [...new Set([...this.cells.keys()].map((k) => k.split('|')[0]))];
    const faults = [...new Set([...this.cells.keys()].map((k) => k.split('|')[1]))];
    const width = Math.max(...screens.map((s) => s.length), 6);
    const col = (text, w) => text.padEnd(w);
    // At least 5 wide, so that 'xfail' fits under a short head like 'null'.
    const heads = faults.map((f) => Math.max(f.length, 5));
    const lines = [
      '',
      'Fault matrix (screen × fault)',
      `${col('', width)}  ${faults.map((f, i) => col(f, heads[i])).join(' ')}`,
      ...screens.map(
        (s) => `${col(s, width)}  ${faults.map((f, i) => col(this.cells.get(`${s}|${f}`)?.mark ?? '—', heads[i])).join(' ')}`,
      ),
    ];
    const notes = [...this.cells.entries()].filter(([, c]) => c.note);
    if (notes.length) lines.push('', ...notes.map(([k, c]) => `  ${k.replace('|', ' × ')}: ${c.mark} — ${c.note}`));
    const counts = { ok: 0, FAIL: 0, xfail: 0 };
    // Skipped cases get their own count here but appear only in the `cases` total.
    for (const c of this.cells.values()) counts[c.mark] = (counts[c.mark] ?? 0) + 1;
    lines.push('', `cases: ${this.cells.size}, ok ${counts.ok}, failed ${counts.FAIL}, expected failures ${counts.xfail}`, '');
    process.stdout.write(`${lines.join('\n')}\n`);
  }

  printsToStdio() {
    return false;
  }
}
