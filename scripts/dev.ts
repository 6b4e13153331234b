// Live-reload development: the query service on its port and the app's dev server proxying to it.
import { spawn } from 'node:child_process';

const queryPort = process.env['PORT'] ?? '8100';
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: queryPort },
  }),
  spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', process.env['DEV_PORT'] ?? '4200'], {
    stdio: 'inherit',
  }),
];
const stop = () => children.forEach((c) => c.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
