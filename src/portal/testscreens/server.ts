// The scanner's reply: nothing is asked of it, so it writes nothing and answers 200.
import { serve, type App } from '../../server/serve'
import { saoMaJieSuan_1 } from './paths'

export default async function testScreensServer(app: App) {
  serve(app, saoMaJieSuan_1, async () => ({ code: 200 }))
}
