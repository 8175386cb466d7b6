// Region values travel as names ([province, city, district]); the picker works on area codes.
import { areaList } from '@vant/area-data'

function findCode(list: Record<string, string>, name: string, prefix: string): string {
  for (const [code, text] of Object.entries(list)) if (text === name && code.startsWith(prefix)) return code
  return ''
}

/** The names from the province down to the given area code; [] for an unknown code. */
export function regionNames(code: string): string[] {
  if (!/^\d{6}$/.test(code)) return []
  const province = areaList.province_list[`${code.slice(0, 2)}0000`]
  if (!province) return []
  const out = [province]
  const city = areaList.city_list[`${code.slice(0, 4)}00`]
  if (city) out.push(city)
  const county = areaList.county_list[code]
  if (county) out.push(county)
  return out
}

/** The deepest area code the names lead to ('' when the first name is not a province). */
export function regionCode(names: readonly string[]): string {
  const province = names[0] ? findCode(areaList.province_list, names[0], '') : ''
  if (!province) return ''
  const city = names[1] ? findCode(areaList.city_list, names[1], province.slice(0, 2)) : ''
  if (!city) return province
  const county = names[2] ? findCode(areaList.county_list, names[2], city.slice(0, 4)) : ''
  return county || city
}
