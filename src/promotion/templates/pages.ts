// The template pages, one set per kind under the kind's base word. The library's windows are
// drawn by the promotion family's window; the picker is opened with the item a template is
// chosen for, which its window hands on to the search band (with the header) and the list.
import { declarePages } from '../../platform/host'

export type TemplateBase = 'MiaoSha' | 'PinTuan' | 'DaiJinQuan'

const library = <const B extends TemplateBase, const I extends string>(base: B, idKey: I) => ({
  ...declarePages([`template${base}`, `template${base}List_frame`, `template${base}Add`, `template${base}Add_frame`], { params: ['name'] }),
  ...declarePages([`template${base}Detail`, `template${base}Detail_frame`], { params: ['templateId'] }),
  ...declarePages([`template${base}DetailChoose`, `template${base}DetailChoose_frame`], { params: ['templateId', idKey] }),
})
export const templateLibraryPages = {
  ...library('MiaoSha', 'offLineCourseId'),
  ...library('PinTuan', 'pinTuanCourseId'),
  ...library('DaiJinQuan', 'kanJiaCourseId'),
}

const picker = <const B extends TemplateBase, const I extends string>(base: B, idKey: I) => ({
  ...declarePages([`template${base}Choose`], { params: [idKey] }),
  // the search band lays the list again with the typed word
  ...declarePages([`template${base}Choose_frame`], { params: [idKey], optional: ['word'] }),
  ...declarePages([`template${base}Selector_frame`], { params: [idKey, 'headerH'] }),
})
export const templatePickerPages = {
  ...picker('MiaoSha', 'offLineCourseId'),
  ...picker('PinTuan', 'pinTuanCourseId'),
  ...picker('DaiJinQuan', 'kanJiaCourseId'),
}
