// The upload frame's pick and submit. The pick tests the name, the size and takes an object
// name from the server, then uploads; the submit waits for that upload and records the video
// only once the store has it.
import { reactive } from 'vue'
import { serverRequest } from '../../kit/request'
import { codeOf, numberOf } from '../../kit/wire'
import { loginState } from '../../kit/loginState'
import type { SubmitOnce } from '../../kit/submitOnce'
import { alertBox } from '../../platform/dialog'
import { fnOssIni, putObject } from '../../platform/objectStore'
import { fileSize, pickVideo, requestPermission } from '../../platform/picker'
import {
  OPERATION_TYPE,
  VIDEO_MAX_MB,
  VIDEO_PURPOSE,
  YES,
  checkVedioName_master,
  getMoneyData_master,
  vedioUpload_master,
  vedioUpload_master_checkName,
  videoMegabytes,
  yearsOk,
} from './paths'

export const TEXTS = {
  limit: '一次最多上传100MB',
  noRight: '您没有视频管理权限，无法上传视频，请联系总校长！',
  noName: '上传视频前请输入本视频的名字',
  nameTaken: '该名字与已有视频名字重复，请修改',
  tooLarge: '一集最大上传100MB，您已超过此数值',
  uploading: '正在上传视频文件，请留意下方上传进度，在数字没有达到100%时，不要跳转或者关闭此页面,达到100%时再点击提交按钮',
  incomplete: '请先上传视频课件，并输入正确的存储时长和科目',
  sameName: '同名的视频已经存在，请换个名字',
  done: '上传成功',
  failed: '上传失败',
} as const

interface UploadPage {
  offline(): boolean
  alive(): boolean
  /** the frame closes: the frame opened before it shows again */
  close(): void
  once: SubmitOnce
}

/** what one pick keeps for the submit */
interface Kept {
  name: string
  size: number
  code: string
  upload: Promise<boolean>
}

export function useVideoUpload(page: UploadPage) {
  const form = reactive({ vedioName: '', num_years: '', subject: '' })
  const view = reactive({ controls: true, progress: null as string | null })
  let kept: Kept | null = null
  const masterid = () => loginState().tcid
  const client = fnOssIni(VIDEO_PURPOSE)

  /** on load: the notice at once, the refusal when the server's answer comes */
  async function start() {
    void alertBox(TEXTS.limit)
    if (page.offline()) return
    const r = await serverRequest(getMoneyData_master, { masterid: masterid() }, { alive: page.alive })
    if (r && r[0]?.state_vedioManage !== YES) {
      view.controls = false
      void alertBox(TEXTS.noRight)
    }
  }

  async function pick() {
    if (page.offline()) return
    const name = form.vedioName
    if (name.trim() === '') {
      void alertBox(TEXTS.noName)
      return
    }
    const check = await serverRequest(checkVedioName_master, { masterid: masterid(), vedioName: name }, { alive: page.alive })
    if (!check) return
    if (numberOf(check[0]?.num) !== 0) {
      void alertBox(TEXTS.nameTaken)
      return
    }
    if (!(await requestPermission(['storage']))[0]) return
    const picked = await pickVideo()
    if (!picked) return
    const bytes = await fileSize(picked.file)
    if (bytes === null) return
    const size = videoMegabytes(bytes)
    if (size > VIDEO_MAX_MB) {
      void alertBox(TEXTS.tooLarge)
      return
    }
    const named = await serverRequest(getMoneyData_master, { masterid: masterid() }, { alive: page.alive })
    const code = named?.[0]?.vedioCodeName ?? ''
    if (!code) return
    void alertBox(TEXTS.uploading)
    let first = view.progress === null
    const upload = putObject(client, code, picked.file, (percent) => {
      view.progress = first ? 'Progress' : String(percent)
      first = false
    })
    kept = { name, size, code, upload }
  }

  async function submit() {
    if (page.offline()) return
    const k = kept
    if (!k || k.name.trim() === '' || !yearsOk(form.num_years) || form.subject.trim() === '') {
      void alertBox(TEXTS.incomplete)
      return
    }
    // the record names a whole object: wait for the upload, and record nothing after a failed one
    if (!(await k.upload)) {
      if (kept === k) kept = null
      void alertBox(TEXTS.failed)
      return
    }
    const values = {
      masterid: masterid(),
      vedioName: k.name,
      subject: form.subject,
      num_years: form.num_years.trim(),
      operationType: OPERATION_TYPE,
      fileSize: k.size,
      vedioCodeName: k.code,
    }
    const same = await serverRequest(vedioUpload_master_checkName, values, { alive: page.alive })
    if (!same) return
    if (numberOf(same.rows3) > 0) {
      void alertBox(TEXTS.sameName)
      return
    }
    const r = await page.once.send(vedioUpload_master, values, { alive: page.alive })
    if (!r) return
    void alertBox(codeOf(r) === 400 ? TEXTS.done : TEXTS.failed)
    page.close()
  }

  return { form, view, start, pick, submit: page.once.guard(submit) }
}
