// Development: the demo server and the Expo dev server (Metro) side by side; Ctrl+C stops both.
// PORT sets the demo server's port (8080), METRO_PORT Metro's (8081).
import { spawn } from 'node:child_process';

const serverPort = process.env.PORT ?? '8080';
const metroPort = process.env.METRO_PORT ?? '8081';
const children = [
  spawn('npm', ['start', '--workspace', 'server'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: serverPort },
  }),
  spawn('npx', ['expo', 'start', '--port', metroPort], {
    cwd: 'mobile',
    stdio: 'inherit',
    env: { EXPO_PUBLIC_API_ORIGIN: `http://localhost:${serverPort}`, ...process.env },
  }),
];

function stopAll() {
  for (const child of children) child.kill('SIGTERM');
}

process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
for (const child of children) {
  child.on('exit', (code) => {
    stopAll();
    process.exitCode = code ?? 0;
  });
}
