// The app's English texts, as the journeys read them off the screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const en = JSON.parse(
  readFileSync(path.join(__dirname, '..', '..', 'assets', 'translations', 'en.json'), 'utf8'),
) as Record<string, string>;
