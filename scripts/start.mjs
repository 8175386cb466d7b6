// npm start: the demo shop and the app together.
import { spawn } from 'node:child_process'

const SHOP_PORT = process.env.SHOP_PORT || '8787'
const APP_PORT = process.env.APP_PORT || '5173'
const children = []

function run(cmd, args, env = {}) {
  const child = spawn(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } })
  // A child ended by a signal reports a null code, which becomes 0. Either process ending takes
  // the other down too.
  child.on('exit', (code) => {
    if (code) console.error(`${cmd} exited with ${code}`)
    stop(code ?? 0)
  })
  children.push(child)
}

/**
 * A null exitCode marks a child that is still running, so finished ones get no signal.
 */
function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run('node_modules/.bin/tsx', ['fixture-shop/main.ts'], { SHOP_PORT })
// With --strictPort a taken port makes vite fail instead of moving on, which keeps the address
// printed below true.
run('node_modules/.bin/vite', ['--port', APP_PORT, '--strictPort'], {
  VITE_BASE_URL: process.env.VITE_BASE_URL || `http://127.0.0.1:${SHOP_PORT}`,
})
setTimeout(() => console.log(`\n  The shop app: http://127.0.0.1:${APP_PORT}/  (open it at a phone size in your browser's device mode)\n`), 1500)
