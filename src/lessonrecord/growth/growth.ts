// The record screen's growth photo and video: picked from the album, uploaded under the names
// the record read issued, then recorded with their size whatever the offline flag says.
import { reactive } from 'vue'
import { codeOf } from '../../kit/wire'
import { serverRequest } from '../../kit/request'
import { VIDEO_MAX_MB } from '../../kit/uploadLimits'
import { fnOssIni, putObject } from '../../platform/objectStore'
import { fileSize, pickPicture, pickVideo, requestPermission } from '../../platform/picker'
import { alertBox } from '../../platform/dialog'
import { wholeMegabytes } from '../../lessonentry/paths'
import { megabytesFrom0 } from '../paths'
import { GROWTH_PURPOSE, chengZhangPic_update_tc, chengZhangVedio_update_tc } from './paths'

interface GrowthPage {
  stid(): string
  zcsid(): string
  alive(): boolean
  onProgress(percent: number): void
}

export function useGrowth(page: GrowthPage) {
  const client = fnOssIni(GROWTH_PURPOSE)
  const state = reactive({ picName: '', vedioName: '', picked: false, picURL: '', vedioURL: '' })

  /** the names of this visit's record read */
  function name(pictureNameCode: string, vedioNameCode: string) {
    state.picName = pictureNameCode
    state.vedioName = vedioNameCode
  }

  const allowed = async () => !!(await requestPermission(['storage']))[0]

  async function update(decl: typeof chengZhangPic_update_tc, name: string, size: number) {
    const r = await serverRequest(
      decl,
      { stid: page.stid(), zcsid: page.zcsid(), pictureNameCode: name, size_picChengZhang_real: size },
      { alive: page.alive, always: true },
    )
    if (r) void alertBox(codeOf(r) === 400 ? '上传成功' : '上传失败')
  }

  /** `getPictureChengZhang`: one photo a visit; its size is read once the upload completed */
  async function getPictureChengZhang() {
    if (state.picked) {
      void alertBox('成长图片一次只能上传一张!')
      return
    }
    // no names before the record has been read
    if (!state.picName || !(await allowed())) return
    const picked = await pickPicture({ source: 'album' })
    if (!picked) return
    state.picked = true
    state.picURL = picked.url
    const name = state.picName
    // `fnPutObjectChengZhang`
    if (!(await putObject(client, name, picked.file, page.onProgress))) return
    const bytes = await fileSize(picked.file)
    if (bytes === null) return
    // `fnUpdateChengZhangTable`
    await update(chengZhangPic_update_tc, name, megabytesFrom0(bytes))
  }

  /** `getVedioChengZhang`: the size first (at least 1, at most 20), then the upload, then the update */
  async function getVedioChengZhang() {
    if (!state.vedioName || !(await allowed())) return
    const picked = await pickVideo()
    if (!picked) return
    state.vedioURL = picked.url
    const bytes = await fileSize(picked.file)
    if (bytes === null) return
    // `fnPutObjectVedioChengZhang`
    const size = wholeMegabytes(bytes)
    if (size > VIDEO_MAX_MB) {
      void alertBox(`上传的视频不能超过${VIDEO_MAX_MB}MB`)
      return
    }
    const name = state.vedioName
    if (!(await putObject(client, name, picked.file, page.onProgress))) return
    // `fnUpdateChengZhangVedioTable`
    await update(chengZhangVedio_update_tc, name, size)
  }

  return {
    state,
    name,
    getPictureChengZhang: () => {
      void getPictureChengZhang()
    },
    getVedioChengZhang: () => {
      void getVedioChengZhang()
    },
  }
}
