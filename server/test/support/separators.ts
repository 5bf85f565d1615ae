import { writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Small stand-ins for an installed separator, run as "node <script> <input> <stems> <dir>". */
const scripts = {
  copying: `
import { copyFileSync } from 'node:fs';
const [input, stems, dir] = process.argv.slice(2);
const types = stems === '4' ? ['vocals', 'accompaniment', 'drums', 'bass'] : ['vocals', 'accompaniment'];
for (const type of types) copyFileSync(input, dir + '/' + type + '.wav');
`,
  failing: `
process.stderr.write('model not found');
process.exit(3);
`,
  hanging: `
import { writeFileSync } from 'node:fs';
writeFileSync(process.argv[4] + '/started', String(process.pid));
setInterval(() => {}, 1000);
`,
} as const;

export type SeparatorKind = keyof typeof scripts;

/** Writes the script into the directory and answers the command that runs it. */
export async function separatorCommand(kind: SeparatorKind, dir: string): Promise<string[]> {
  const script = path.join(dir, `${kind}-separator.mjs`);
  await writeFile(script, scripts[kind]);
  return [process.execPath, script];
}
