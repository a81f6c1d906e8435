// Entry point of the host process.
import { startHost } from './host.js';

// With this listener in place, Node reports an uncaught error here and keeps the process running
// instead of ending it.
process.on('uncaughtException', (error) => {
  process.stderr.write(`Beklenmeyen hata: ${error.stack ?? error.message}\n`);
});

startHost({ dev: process.argv.includes('--dev'), env: process.env }).catch((error: unknown) => {
  process.stderr.write(`Uygulama başlatılamadı: ${(error as Error).message}\n`);
  process.exit(1);
});
