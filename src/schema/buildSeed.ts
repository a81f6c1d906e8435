// Builds the seed database resources/dev.db from the migration steps (run by `npm run build`).
import { mkdirSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { addStartingRows, migrate } from './migrate.js';

const seedPath = fileURLToPath(new URL('../../resources/dev.db', import.meta.url));
mkdirSync(fileURLToPath(new URL('../../resources/', import.meta.url)), { recursive: true });
rmSync(seedPath, { force: true });
const db = new Database(seedPath);
migrate(db);
addStartingRows(db);
db.close();
console.log(`seed database written: ${seedPath}`);
