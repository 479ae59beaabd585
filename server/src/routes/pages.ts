/*
 * Serves what lies outside the JSON API: fixed HTML pages, a drawn QR image, contact icons, a
 * generated installer download, stored files behind signed addresses, and the static directory.
 * The pages and the QR image are built once and reused, while the download reads its settings from
 * the shared state on each request. Registration order matters, because the wildcard that falls
 * back to static files must come after the specific routes.
 */
import { serveStatic } from '@hono/node-server/serve-static'
import type { Deps } from '../deps'
import { CONTACT_ICONS, contactIconPath } from '../files/contact-icons'
import { validSignature } from '../files/images'
import { drawPng } from '../files/png'
import type { FileRow } from '../db'
import type { ServerApp } from '../http/context'

/**
 * Nothing loads by default, scripts included. Inline styles must stay allowed because page() puts
 * its CSS in a style element, and frame-ancestors lets any site embed the pages.
 */
const PAGE_CSP = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors *"

/**
 * Title and body go in unescaped, so pass only markup written in the code, never request data.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font:16px/1.6 sans-serif;margin:0 auto;max-width:40em;padding:1em 1.2em;color:#222}h1{font-size:1.4em}</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`
}

const PAGES: Record<string, string> = {
  '/userProtocol2.html': page(
    '用户协议',
    `<p>本页面适用于 Tallivo 的开发版本，仅供开发、演示与测试使用。</p>
<p>开发版本中的账号、账本与记件数据都是演示数据，可能随时被重置或清空，请勿在此录入真实的工资或个人信息。</p>
<p>开发版本按现状提供，不保证数据的完整与长期保存。继续使用即表示你了解并接受以上说明。</p>`,
  ),
  '/protocol2.html': page(
    '隐私政策',
    `<p>开发服务器只保存应用运行所需的数据：</p>
<ul>
<li>账号：账号编号、昵称、手机号以及经过加密散列的密码；</li>
<li>账本：账本设置、成员、单价、标签、单位与分组；</li>
<li>记件记录与工资单；</li>
<li>你上传的图片。</li>
</ul>
<p>这些数据只保存在运行开发服务器的这台电脑上，不会发送给任何第三方。重置开发服务器即可删除全部数据。</p>`,
  ),
  '/download.html': page(
    '下载Tallivo',
    `<p>Tallivo 是一款记录计件工作的手机应用：记录每天的件数，自动计算工资，按周期查看统计。</p>
<p><a href="/download/app-dev.apk">下载安卓安装包（开发版）</a></p>`,
  ),
  '/app/': page('Tallivo', '<p>请在手机上打开 Tallivo 应用继续。</p>'),
}

/**
 * 2 MiB in steps of 64 KiB makes 32 chunks when no abort is set.
 */
const APK_BYTES = 2 * 1024 * 1024
const APK_CHUNK = 64 * 1024

function qrPlaceholder(): Buffer {
  // A drawn stand-in, deliberately not a scannable code.
  const size = 168
  return drawPng(size, size, (x, y) => {
    // Cells are 12 pixels wide. Pixel (24, 24) gives 2*7 + 2*13 = 40, remainder 0, so green; pixel
    // (30, 15) gives 14 + 13 = 27, remainder 2, so white.
    const cell = (Math.floor(x / 12) * 7 + Math.floor(y / 12) * 13) % 5 < 2
    const border = x < 8 || y < 8 || x >= size - 8 || y >= size - 8
    return border || cell ? [32, 160, 96] : [255, 255, 255]
  })
}

export function register(app: ServerApp, deps: Deps): void {
  const { db, files, settings, clock, state } = deps

  for (const [path, html] of Object.entries(PAGES)) {
    app.get(path, (c) =>
      c.body(html, 200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': PAGE_CSP,
      }),
    )
  }

  const qr = qrPlaceholder()
  app.get('/static/wechat-qr.png', (c) =>
    c.body(new Uint8Array(qr), 200, { 'Content-Type': 'image/png' }),
  )

  // Loaded across origins by the app's image loader during development, hence the open CORS.
  for (const [name, svg] of CONTACT_ICONS) {
    app.get(contactIconPath(name), (c) =>
      c.body(svg, 200, {
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Cache-Control': 'public, max-age=86400',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        'X-Content-Type-Options': 'nosniff',
        'Access-Control-Allow-Origin': '*',
      }),
    )
  }

  app.get('/download/app-dev.apk', (c) => {
    const installer = state.version?.installer ?? {}
    // Clamped to 0 to 10,000 ms: 25,000 becomes 10,000 and a negative value means no delay.
    const delay = Math.max(0, Math.min(installer.chunkDelayMs ?? 0, 10_000))
    const abortAfter = installer.abortAfterBytes
    let sent = 0
    const stream = new ReadableStream<Uint8Array>({
      // The stream calls pull again only after the previous promise settles, so `sent` advances
      // one chunk at a time.
      async pull(controller) {
        // Tested before the normal end, so a limit equal to APK_BYTES still ends in an error,
        // while a larger one is never reached.
        if (abortAfter !== undefined && sent >= abortAfter) {
          controller.error(new Error('download aborted by the offered installer'))
          return
        }
        if (sent >= APK_BYTES) {
          controller.close()
          return
        }
        // The first chunk goes out at once; a delay of 100 ms therefore adds 31 waits, about 3.1
        // seconds, to a full download.
        if (delay > 0 && sent > 0) await new Promise((resolve) => setTimeout(resolve, delay))
        let size = Math.min(APK_CHUNK, APK_BYTES - sent)
        // Cuts the last chunk so the break falls on the exact byte: a limit of 100,000 sends
        // 65,536, then 34,464, then fails.
        if (abortAfter !== undefined) size = Math.min(size, Math.max(abortAfter - sent, 0))
        const bytes = new Uint8Array(size)
        // Each byte depends on its offset in the whole file, not in its chunk, so the content is
        // the same however it is split.
        for (let i = 0; i < size; i++) bytes[i] = (sent + i) % 251
        sent += size
        controller.enqueue(bytes)
      },
    })
    const headers: Record<string, string> = {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': 'attachment; filename="app-dev.apk"',
    }
    // The full size is announced even when an abort is set, so the client can tell that the body
    // came up short.
    if (installer.noLength !== true) headers['Content-Length'] = String(APK_BYTES)
    return c.body(stream, 200, headers)
  })

  app.get('/files/:key', (c) => {
    const key = c.req.param('key')
    const row = db.prepare<[string], FileRow>('SELECT * FROM files WHERE key = ?').get(key)
    const bytes = row === undefined ? null : files.read(key)
    // Decided before the signature, so an unknown key gives 404 whatever signature comes with it;
    // prices.test.ts expects this.
    if (row === undefined || bytes === null) return c.text('Not Found', 404)
    if (!validSignature(settings, key, c.req.query('e'), c.req.query('s'), clock.now()))
      return c.text('Forbidden', 403)
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': row.content_type,
      'Cache-Control': 'private, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    })
  })

  app.use('/*', async (c, next) => {
    // Passes these prefixes on, so an unknown API path is never answered with a static file.
    if (c.req.path.startsWith('/api/') || c.req.path.startsWith('/__dev/')) return next()
    return serveStatic({ root: settings.staticDir })(c, next)
  })
}
