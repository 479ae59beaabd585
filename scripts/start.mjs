// `npm start`: install when needed, build the app, then run the development server,
// which serves the built app and the API from one origin with demo data.
import { execSync, spawn } from 'node:child_process'

execSync('node scripts/ensure-install.mjs', { stdio: 'inherit' })
execSync('npx vite build --mode demo --outDir dist-demo', { stdio: 'inherit' })
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: { STATIC_DIR: 'dist-demo', ...process.env },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
