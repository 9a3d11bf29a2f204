/**
 * `npm start`: builds the app, then serves the stand-in gateway and the built app on loopback.
 * `npm run dev` (--dev): the same with the dev server and hot reload.
 * Both stop with Ctrl-C, or by themselves after START_IDLE_MINUTES (default 240).
 */
import { spawn, type ChildProcess } from 'node:child_process'

const dev = process.argv.includes('--dev')
const children: ChildProcess[] = []

function run(cmd: string, args: string[], env: Record<string, string> = {}): ChildProcess {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    if (code && code !== 0) stop(code)
  })
  return child
}

function stop(code = 0): void {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
setTimeout(() => stop(0), Number(process.env.START_IDLE_MINUTES ?? 240) * 60_000).unref()

async function main(): Promise<void> {
  if (!dev) {
    const build = spawn('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
    const code: number = await new Promise((r) => build.on('exit', (c) => r(c ?? 1)))
    if (code !== 0) process.exit(code)
  }
  run('npx', ['tsx', 'gateway/serve.ts'], { GATEWAY_CONTROLS: '1' })
  const port = dev ? '5173' : '4173'
  run('npx', dev ? ['vite', '--host', '127.0.0.1', '--port', port, '--strictPort'] : ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort'])
  setTimeout(() => console.log(`\n  Velmora is running: open http://127.0.0.1:${port}/ (at phone size)\n`), 1500)
}
void main()
