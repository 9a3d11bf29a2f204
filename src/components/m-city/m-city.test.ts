/*
 * Tests the region picker in two groups: its rules alone over an in-memory tree, then the mounted
 * component against the mocked gateway. The first group opens a picker, makes choices in order and
 * compares each outcome with the levels array, which the picker edits in place. The second group
 * clicks the drawn items and reads the emitted event, the tabs, the failure text or the toast. Its
 * components are attached to the document body and looked up there, so each of its tests unmounts
 * at the end to leave no items for the next lookup.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { RegionLevel, RegionNode } from '@/api/types'
import { http, HttpResponse } from 'msw'
import { GATEWAY_BASE, useGateway } from '@/test/gateway'
import { BAD_ANSWERS, SERVER_MESSAGE, answerBadly } from '@/test/badAnswers'
import { NETWORK_ERROR_TEXT } from '@/utils/request'
import { feedbackState } from '@/platform/feedback'
import MCity from './m-city.vue'
import { emptyLevel, regionPicker } from './m-city'
import { until } from '@/test/until'

const gw = useGateway()

const node = (id: string, name: string, center = '1,2'): RegionNode => ({ id, name, center })
/** A small tree: two provinces; 浙江 → 宁波 → 海曙 ends at the third level. */
const tree: Record<string, RegionNode[]> = {
  '0': [node('33', '浙江省'), node('44', '广东省')],
  '33': [node('3301', '杭州市'), node('3302', '宁波市')],
  '3301': [node('330106', '西湖区')],
  '330106': [node('330106001', '北山街道', '120.14,30.26')],
  '3302': [node('330203', '海曙区')],
  '330203': [],
  '44': [node('4401', '广州市')],
}
/**
 * The asked array collects the requested ids as text, in call order, so a test can show which
 * regions were not asked for. An id in the fails set answers null, which the picker takes as a
 * failure; an id missing from the tree answers an empty list, which ends the path. The set is read
 * on every call, so a test can change it between two choices.
 */
function fakeLoad(fails = new Set<string>()) {
  const asked: string[] = []
  const load = async (id: string | number) => {
    asked.push(String(id))
    return fails.has(String(id)) ? null : (tree[String(id)] ?? [])
  }
  return { load, asked }
}
const names = (levels: RegionLevel[]) => levels.map((l) => l.localName)

describe('region picker levels', () => {
  it('loads the provinces once, then offers one level per choice down to the size asked for', async () => {
    const levels: RegionLevel[] = []
    const { load, asked } = fakeLoad()
    const picker = regionPicker(levels, () => '4', load)
    expect(await picker.open()).toBe(true)
    // The first level has children by now, so this opening returns true before it reaches the
    // loader.
    expect(await picker.open()).toBe(true)
    expect(asked).toEqual(['0'])
    expect(await picker.choose(0, node('33', '浙江省'))).toBe('next')
    expect(await picker.choose(1, node('3301', '杭州市'))).toBe('next')
    expect(await picker.choose(2, node('330106', '西湖区'))).toBe('next')
    // The last entry is the placeholder that came with the children of 330106: three choices leave
    // four levels.
    expect(names(levels)).toEqual(['浙江省', '杭州市', '西湖区', '请选择'])
    // the fourth level completes the path without asking for what lies below
    expect(await picker.choose(3, node('330106001', '北山街道'))).toBe('complete')
    // The opening and the first three choices each made one request. For k = 3 the test 3 + 1 < 4
    // is false, so 330106001 is not asked for.
    expect(asked).toEqual(['0', '33', '3301', '330106'])
    expect(levels.map((l) => l.id)).toEqual(['33', '3301', '330106', '330106001'])
  })

  it('completes early where a region has no children, and drops deeper levels on an earlier choice', async () => {
    const levels: RegionLevel[] = [emptyLevel()]
    // The size is a number here and a text in the test above; the picker passes both through
    // Number().
    const picker = regionPicker(levels, () => 4, fakeLoad().load)
    await picker.open()
    await picker.choose(0, node('33', '浙江省'))
    await picker.choose(1, node('3301', '杭州市'))
    await picker.choose(2, node('330106', '西湖区'))
    // back on the city level: the district and street levels go
    expect(await picker.choose(1, node('3302', '宁波市'))).toBe('next')
    // The choice on k = 1 cuts the list from index 2 on and then adds one placeholder for the
    // children of 3302, so four levels become three.
    expect(names(levels)).toEqual(['浙江省', '宁波市', '请选择'])
    // 330203 has an empty list in the tree, so the path ends after three levels although four were
    // allowed.
    expect(await picker.choose(2, node('330203', '海曙区'))).toBe('complete')
    expect(names(levels)).toEqual(['浙江省', '宁波市', '海曙区'])
  })

  it('changes nothing when the chosen region is chosen again, and with the size 1 completes at once', async () => {
    const levels: RegionLevel[] = []
    const { load, asked } = fakeLoad()
    const picker = regionPicker(levels, () => '4', load)
    await picker.open()
    await picker.choose(0, node('33', '浙江省'))
    // The id is compared before anything is loaded, which is why 33 appears only once among the
    // requests below.
    expect(await picker.choose(0, node('33', '浙江省'))).toBe('unchanged')
    expect(asked).toEqual(['0', '33'])

    const one: RegionLevel[] = []
    const single = regionPicker(one, () => '1', fakeLoad().load)
    await single.open()
    // With size 1 the test 0 + 1 < 1 is false, so the city below 44 is neither asked for nor
    // offered.
    expect(await single.choose(0, node('44', '广东省'))).toBe('complete')
    expect(names(one)).toEqual(['广东省'])
  })

  it('leaves the levels as they were when the regions below cannot be loaded, so the same choice works again', async () => {
    const levels: RegionLevel[] = []
    const fails = new Set(['3301'])
    const picker = regionPicker(levels, () => '4', fakeLoad(fails).load)
    await picker.open()
    await picker.choose(0, node('33', '浙江省'))
    expect(await picker.choose(1, node('3301', '杭州市'))).toBe('failed')
    // The second level is still the unchosen placeholder. If its id were taken before the load,
    // the repeated choice below would answer 'unchanged' and the user would be stuck.
    expect(levels.map((l) => l.id)).toEqual(['33', ''])
    // This empties the same set the loader reads, so the next request for 3301 succeeds.
    fails.clear()
    expect(await picker.choose(1, node('3301', '杭州市'))).toBe('next')
  })

  it('lets only the last of two quick choices count', async () => {
    const levels: RegionLevel[] = []
    const picker = regionPicker(levels, () => '4', fakeLoad().load)
    await picker.open()
    const first = picker.choose(0, node('33', '浙江省'))
    const second = picker.choose(0, node('44', '广东省'))
    // Both choices start before either answer arrives. The opening took generation 1, the choices
    // 2 and 3; when the first resumes, 2 is no longer current, so it stops before it touches the
    // levels.
    expect([await first, await second]).toEqual(['stale', 'next'])
    expect(names(levels)).toEqual(['广东省', '请选择'])
  })
})

describe('m-city against the gateway', () => {
  it('draws the levels as tabs, reports a complete path once and closes', async () => {
    const levels = reactive<RegionLevel[]>([emptyLevel()])
    const wrapper = mount(MCity, { props: { pickerSize: '4', provinceData: levels }, attachTo: document.body })
    await (wrapper.vm as unknown as { show: () => Promise<void> }).show()
    await flushPromises()
    // Looks the item up afresh for each click, since the list is drawn anew for every level. A
    // name that is not drawn gives undefined and fails at click().
    const option = (name: string) => [...document.querySelectorAll<HTMLElement>('.m-city__item')].find((el) => el.textContent?.trim() === name)!
    for (const name of ['浙江省', '宁波市', '海曙区']) {
      option(name).click()
      await flushPromises()
    }
    // Three clicks give one event: a choice that only leads to a further level must not report a
    // path.
    expect(wrapper.emitted('funcValue')).toHaveLength(1)
    expect(names(levels)).toEqual(['浙江省', '宁波市', '海曙区'])
    // These ids come from the gateway's data and differ from those of the small tree above.
    expect(levels.map((l) => l.id)).toEqual(['330000', '330200', '330203'])
    // opening again shows the kept path
    await (wrapper.vm as unknown as { show: () => Promise<void> }).show()
    await flushPromises()
    expect([...document.querySelectorAll('.m-city__tab')].map((t) => t.textContent?.trim())).toEqual(['浙江省', '宁波市', '海曙区'])
    wrapper.unmount()
  })

  // The const assertion keeps each pair a tuple, so bad is typed as the answer and not as a union
  // with its kind.
  it.each(BAD_ANSWERS.map((b) => [b.kind, b] as const))('%s for the provinces: the failure in place of the list, and a retry that draws them', async (_kind, bad) => {
    answerBadly(gw.server, '/config/buyer/region/item/0', bad, 1)
    const wrapper = mount(MCity, { props: { provinceData: [] }, attachTo: document.body })
    await (wrapper.vm as unknown as { show: () => Promise<void> }).show()
    await flushPromises()
    expect(document.querySelector('.m-city .van-empty__description')?.textContent).toBe(bad.shows === 'server' ? SERVER_MESSAGE : NETWORK_ERROR_TEXT)
    ;(document.querySelector('.m-city .vm-load-failed__retry') as HTMLElement).click()
    // The click returns before the retry has its answer, so the test waits for drawn items.
    await until(() => document.querySelectorAll('.m-city__item').length > 0)
    expect(document.querySelector('.m-city .vm-load-failed')).toBeNull()
    expect(document.querySelectorAll('.m-city__item').length).toBeGreaterThan(0)
    wrapper.unmount()
  })

  it('a level answered with records that are none is a failed choice, never the end of the path', async () => {
    const levels = reactive<RegionLevel[]>([emptyLevel()])
    const wrapper = mount(MCity, { props: { pickerSize: '4', provinceData: levels }, attachTo: document.body })
    await (wrapper.vm as unknown as { show: () => Promise<void> }).show()
    await flushPromises()
    // Replaces only the first answer for this province. Neither record has an id, so neither is a
    // region; if they were merely dropped, the empty list would end the path at the province and
    // report it as complete.
    gw.server.use(http.get(GATEWAY_BASE + '/config/buyer/region/item/330000', () => HttpResponse.json({ success: true, code: 200, result: [{}, {}] }), { once: true }))
    ;[...document.querySelectorAll<HTMLElement>('.m-city__item')].find((el) => el.textContent?.trim() === '浙江省')!.click()
    // The toast marks the point where the choice has failed; checked earlier, a missing event
    // would prove nothing.
    await until(() => feedbackState.toast !== null)
    expect(wrapper.emitted('funcValue')).toBeUndefined()
    expect(feedbackState.toast?.title).toBe('地区加载失败，请重试')
    expect(levels.map((l) => l.id)).toEqual([''])
    wrapper.unmount()
  })
})
