import { existsSync } from 'node:fs';
import { relative, resolve } from 'node:path';

import { backgroundCheckpoints } from './db/checkpoints';
import { openDatabase } from './db/schema';
import { seedDatabase } from './db/seed';
import { hostName, originOf } from './access';
import { startServer } from './http';
import { streamLog } from './log';

/** The repository root, so the defaults work from any working directory. */
const ROOT = resolve(__dirname, '..', '..');

export interface Settings {
  port: number;
  host: string;
  db: string;
  reset: boolean;
  web?: string;
  /** No request lines (the internal errors are still logged). */
  quiet: boolean;
  /** Origins whose pages may call the server, besides its own and loopback ones. */
  allowOrigins: string[];
  /** Names the Host header may carry, besides localhost, 127.0.0.1, [::1] and --host. */
  allowHosts: string[];
}

export const USAGE = `Usage: tsx server/src/main.ts [--port 54592] [--host 127.0.0.1] [--db <file>|:memory:] [--reset] [--web <dir>] [--quiet]
       [--allow-origin <origin>]... [--allow-host <name>]...

  --port   port to listen on (default 54592; 0 picks a free one)
  --host   address to bind (default 127.0.0.1; 0.0.0.0 only on a trusted network)
  --db     database file (default server/data/velmora.db) or :memory:
  --reset  delete the database file first and seed it afresh
  --web    serve this static web build at / (default: dist, when it exists)
  --quiet  no line per request (for benchmarks)
  --allow-origin  also answer web pages of this origin, e.g. http://192.168.1.20:8081 (repeatable);
           the server's own origin and http://localhost, 127.0.0.1 and [::1] on any port always are
  --allow-host    also answer requests whose Host is this name, e.g. mymac.local (repeatable);
           localhost, 127.0.0.1, [::1], the --host address (and with 0.0.0.0 the machine's own
           addresses) always are`;

/** Reads the command line; throws with a message for anything it does not understand. */
export function parseArgs(argv: readonly string[], root = ROOT): Settings {
  const settings: Settings = {
    port: 54592,
    host: '127.0.0.1',
    db: resolve(root, 'server', 'data', 'velmora.db'),
    reset: false,
    quiet: false,
    allowOrigins: [],
    allowHosts: [],
  };
  let web: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) throw new Error(`${arg} needs a value`);
      return v;
    };
    switch (arg) {
      case '--port': {
        const v = value();
        const port = Number(v);
        if (!/^[0-9]{1,5}$/.test(v) || port > 65535) throw new Error(`--port ${v} is not a port`);
        settings.port = port;
        break;
      }
      case '--host':
        settings.host = value();
        hostName(settings.host);
        break;
      case '--allow-origin':
        settings.allowOrigins.push(originOf(value()));
        break;
      case '--allow-host':
        settings.allowHosts.push(hostName(value()));
        break;
      case '--db': {
        const v = value();
        settings.db = v === ':memory:' ? v : resolve(v);
        break;
      }
      case '--reset':
        settings.reset = true;
        break;
      case '--web':
        web = resolve(value());
        break;
      case '--quiet':
        settings.quiet = true;
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  const dist = resolve(root, 'dist');
  settings.web = web ?? (existsSync(resolve(dist, 'index.html')) ? dist : undefined);
  return settings;
}

async function main(): Promise<void> {
  if (process.argv.includes('--help')) {
    console.log(USAGE);
    return;
  }
  let settings: Settings;
  try {
    settings = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  if (settings.web && !existsSync(settings.web)) {
    console.error(`--web ${settings.web} does not exist`);
    process.exit(2);
  }

  // The log must never take the server down: a closed stdout (`npm start | head`, a closed
  // terminal) or a stalled reader costs log lines, not the process.
  const { log } = streamLog(process.stdout);
  process.stderr.on('error', () => {});

  const { db, fresh } = openDatabase({ file: settings.db, reset: settings.reset });
  if (fresh) await seedDatabase(db);
  const checkpoints =
    settings.db === ':memory:' ? undefined : backgroundCheckpoints(db, settings.db);

  const running = await startServer({
    db,
    webDir: settings.web,
    port: settings.port,
    host: settings.host,
    log,
    quiet: settings.quiet,
    allowOrigins: settings.allowOrigins,
    allowHosts: settings.allowHosts,
  });
  const shown = (p: string) => {
    const near = relative(process.cwd(), p);
    return p === ':memory:' || near === '' || near.startsWith('..') ? p : near;
  };
  log(
    `Velmora demo order server listening on ${running.url} (database ${shown(settings.db)}${fresh ? ', seeded' : ''}; web ${settings.web ? shown(settings.web) : 'none'})`,
  );

  const stop = () => {
    running
      .close()
      .then(() => checkpoints?.stop())
      .then(() => {
        db.close();
        process.exit(0);
      });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
