// The cascading region list: provinces, their cities and the cities' counties, by name, from
// one bundled table. The add-branch form fills its lists from it and the server checks a
// chosen chain against the same table.
import { areaList } from '@vant/area-data'

export const PROVINCE_PROMPT = '省份'
export const CITY_PROMPT = '城市'
export const COUNTY_PROMPT = '区县'

type Codes = Record<string, string>
const under = (list: Codes, code: string, digits: number) =>
  Object.entries(list).filter(([c]) => c.slice(0, digits) === code.slice(0, digits))

const provinceCode = (name: string) => Object.entries(areaList.province_list).find(([, n]) => n === name)?.[0]
function cityCode(province: string, city: string): string | undefined {
  const p = provinceCode(province)
  return p === undefined ? undefined : under(areaList.city_list, p, 2).find(([, n]) => n === city)?.[0]
}

export const provinces = (): string[] => Object.values(areaList.province_list)
export function cities(province: string): string[] {
  const p = provinceCode(province)
  return p === undefined ? [] : under(areaList.city_list, p, 2).map(([, n]) => n)
}
export function counties(province: string, city: string): string[] {
  const c = cityCode(province, city)
  return c === undefined ? [] : under(areaList.county_list, c, 4).map(([, n]) => n)
}
/** a province, one of its cities and one of that city's counties */
export const isRegionChain = (province: string, city: string, county: string): boolean => counties(province, city).includes(county)
