// The parameters the test windows are opened with.
import { declarePage } from '../../platform/host'

export const testPages = {
  functionTest: declarePage({ name: 'functionTest' }),
  test: declarePage({ name: 'test' }),
  /** the dashboard opens it with `name` */
  scanner: declarePage({ name: 'scanner', optional: ['name'] }),
  scanner_frame: declarePage({ name: 'scanner_frame', params: ['url_1'] }),
}
