// Development: the demo server and the Expo dev server (Metro) side by side; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const serverPort = process.env.PORT ?? '8080';
const children = [
  spawn('npm', ['start', '--workspace', 'server'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: serverPort },
  }),
  spawn('npx', ['expo', 'start'], {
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
