// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDialogImpl } from '../../platform/dialog'
import { setPicturePickerImpl } from '../../platform/picker'
import { DEFAULT_SHARE_THUMB, setChatShareImpl, shareBase, type ChatShareRequest } from '../../platform/share'
import { fnShareFriendskanJiaCourse, fnShareGroupkanJiaCourse, getSharePicture, type ShareHeld } from '../shareSites'

/**
 * Both arrays are emptied in place before each test, because the fakes below push into these same
 * objects.
 */
const sent: ChatShareRequest[] = []
const alerts: string[] = []
beforeEach(() => {
  sent.length = 0
  alerts.length = 0
  setDialogImpl({
    async alert(t) {
      alerts.push(t)
    },
    async confirm() {
      return 0
    },
  })
  // The chat fake says it is installed and reports each share as done, so the senders reach their
  // success alert.
  setChatShareImpl({
    async isInstalled() {
      return true
    },
    async share(r) {
      sent.push(r)
      return true
    },
  })
})
afterEach(() => {
  setChatShareImpl(null)
  setPicturePickerImpl(null)
})

const TITLE = '砍价挣钱了，砍多少得多少，直接当钱花，赶紧约小伙伴来砍价挣钱吧！'

describe('the bargain course share', () => {
  // Both senders must build the same request and differ only in the scene.
  it.each([
    ['朋友分享', fnShareFriendskanJiaCourse, 'session'],
    ['朋友圈分享', fnShareGroupkanJiaCourse, 'timeline'],
  ] as const)('%s: scene %s, the fixed title, name 。 introduction, the page of the course', async (_, share, scene) => {
    // The numeric id 12 ends up in the link as CourseId=12, and the name and introduction are
    // joined by "。".
    await share({ values: { kanJiaCourseId: 12, kanJiaCourseName: '暑期美术', kanJiaCourseIntroduction: '十节课' }, picURL: 'blob:thumb' })
    expect(sent).toEqual([
      { scene, title: TITLE, description: '暑期美术。十节课', thumb: 'blob:thumb', link: `${shareBase()}/nomal/kanjiaPic.php?CourseId=12` },
    ])
    expect(alerts).toEqual(['分享成功'])
  })

  // Only the id is held here, so the missing name and introduction must count as empty text and
  // not print as "undefined".
  it('before the detail read the description is "。"; with no pick the thumbnail is a.jpg', async () => {
    await fnShareFriendskanJiaCourse({ values: { kanJiaCourseId: '8' } })
    expect(sent[0]).toMatchObject({ description: '。', thumb: DEFAULT_SHARE_THUMB, link: `${shareBase()}/nomal/kanjiaPic.php?CourseId=8` })
  })

  it('a second pick replaces the first, a cancelled one keeps it', async () => {
    const held: ShareHeld = { values: { kanJiaCourseId: 9 } }
    // The null at the end plays a cancelled picker: after three picks the held thumbnail must
    // still be blob:two.
    const picks = ['blob:one', 'blob:two', null]
    setPicturePickerImpl(async () => {
      const url = picks.shift()
      return url ? { file: new Blob(['p']), url } : null
    })
    // The picks are awaited one by one so that they land in the order of the array.
    for (let i = 0; i < 3; i++) await getSharePicture(held)
    await fnShareGroupkanJiaCourse(held)
    expect(sent[0].thumb).toBe('blob:two')
  })
})
