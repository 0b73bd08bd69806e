// The built-in assistant engine's share of right answers on short notes typed as people type
// them (bench/data/assistant_notes.mjs): a note is right when the engine proposes exactly its
// items, each with the right type, amount, category and day. Also the share per field. The
// engine runs in this process, through its TypeScript source, on a fixed "today". The held-out
// notes were written after the engine and never used to change it.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { heldOut, notes, today } from './data/assistant_notes.mjs';
import { root } from '../scripts/server_process.mjs';

const AIM = 0.95;
const engineUrl = pathToFileURL(join(root, 'server/src/assistant/builtin_engine.ts')).href;
const { builtinEngine } = await tsImport(engineUrl, import.meta.url);

// Questions are not asked here; a note that is read as one gets no proposals and counts wrong.
const figures = {
  spending: async () => ({ total: 0, byCategory: [] }),
  totals: async () => ({ income: 0, expense: 0 }),
  outlook: async () => {
    throw new Error('read as a question');
  },
  advice: async () => '',
};

async function proposalsFor(note, lang) {
  try {
    const reply = await builtinEngine.reply(
      { message: note, history: [], lang, today, userCategories: [] },
      figures,
    );
    return reply.proposals;
  } catch {
    return [];
  }
}
const fields = ['type', 'amount', 'category', 'date'];
const pct = (n, of) => `${((100 * n) / Math.max(of, 1)).toFixed(1)} %`;

/** Scores one set of notes by language; gives the notes right, the notes and the misses. */
async function score(name, set) {
  let allRight = 0;
  let allNotes = 0;
  const misses = [];
  for (const [lang, list] of Object.entries(set)) {
    let right = 0;
    let items = 0;
    const fieldRight = Object.fromEntries(fields.map((f) => [f, 0]));
    for (const [note, ...expected] of list) {
      const got = await proposalsFor(note, lang);
      let whole = got.length === expected.length;
      for (const [i, [type, amount, category, date]] of expected.entries()) {
        items += 1;
        const want = { type, amount, category, date };
        for (const f of fields) {
          if (got[i]?.[f] === want[f]) fieldRight[f] += 1;
          else whole = false;
        }
      }
      if (whole) right += 1;
      else {
        const seen = got.map((p) => `${p.type} ${p.amount} ${p.category} ${p.date}`).join('; ');
        misses.push(`  ${lang} "${note}" → ${seen || 'no proposal'}`);
      }
    }
    allRight += right;
    allNotes += list.length;
    const perField = fields.map((f) => `${f} ${pct(fieldRight[f], items)}`).join(', ');
    console.log(
      `${name} ${lang}: ${right} of ${list.length} notes right (${pct(right, list.length)}); ${perField}`,
    );
  }
  const share = allRight / allNotes;
  console.log(
    `${name} all: ${allRight} of ${allNotes} notes right (${pct(allRight, allNotes)}); aim ${pct(AIM, 1)}; ` +
      `ratio to aim ${(share / AIM).toFixed(2)} (≥ 1.00 meets it)`,
  );
  if (misses.length > 0) console.log(`${name} missed:\n${misses.join('\n')}`);
  return { right: allRight, notes: allNotes };
}

const built = await score('notes', notes);
const fresh = await score('held-out', heldOut);
const share = (built.right + fresh.right) / (built.notes + fresh.notes);
console.log(
  `both sets: ${built.right + fresh.right} of ${built.notes + fresh.notes} notes right (${pct(share, 1)}); ` +
    `ratio to aim ${(share / AIM).toFixed(2)}`,
);
process.exit(share >= AIM ? 0 : 1);
