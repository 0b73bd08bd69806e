import { spawnSync } from 'node:child_process';

/** A port nothing listens on right now (asked of the system in a child process, synchronously). */
export function freePortSync(): number {
  const r = spawnSync(
    process.execPath,
    [
      '-e',
      "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})",
    ],
    { encoding: 'utf8' },
  );
  return Number(r.stdout.trim());
}
