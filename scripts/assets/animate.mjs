// Writes the app's vector animations (Lottie JSON) into public/assets/lottie/, each drawn by a module
// of lottie/. `npm run animations`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { homeworkVoice } from './lottie/homework_voice.mjs';

const ANIMATIONS = { 'assets/lottie/homework_voice.json': homeworkVoice };

for (const [path, animation] of Object.entries(ANIMATIONS)) {
  const out = join('public', path);
  mkdirSync(join(out, '..'), { recursive: true });
  writeFileSync(out, `${JSON.stringify(animation)}\n`);
}
console.log(`${Object.keys(ANIMATIONS).length} animations written to public/`);
