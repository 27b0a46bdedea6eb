/*
 * Starts the API server on PORT, or on 8787 when it is unset, and runs until SIGINT or SIGTERM. A
 * failed start is logged and exits with code 1.
 */
import { listen } from './listen'

const port = Number(process.env.PORT ?? 8787)

listen(port).then(
  ({ url, ctx, close }) => {
    console.log(`Tovanta stand-in API listening on ${url}`)
    console.log(`Demo phone ${ctx.db.settings.demoPhone}, development SMS code ${ctx.config.devCode}`)
    if (ctx.config.testControls) console.log('Test controls on /__test/ (not in production)')
    const stop = () => {
      // Bounds the shutdown to half a second if closing hangs; unref stops this timer from keeping
      // the process alive by itself.
      setTimeout(() => process.exit(0), 500).unref()
      void close().then(() => process.exit(0))
    }
    process.on('SIGINT', stop)
    process.on('SIGTERM', stop)
  },
  (err: unknown) => {
    console.error(`Could not start the stand-in API on port ${port}:`, err)
    process.exit(1)
  },
)
