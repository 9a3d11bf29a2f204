/*
 * Mounts the credit-line popup with given amounts, then checks which option starts selected and
 * what its `callback` event reports. Options are looked up in the whole document, so a test must
 * unmount its popup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EnterprisePoints from './enterprisePoints.vue'

describe('the credit-line popup', () => {
  const open = (res: Record<string, number>, useNum: number | string) => mount(EnterprisePoints, { props: { res, useNum }, attachTo: document.body })
  const options = () => Array.from(document.querySelectorAll('.credit__option')) as HTMLElement[]
  const selected = () => options().filter((o) => o.classList.contains('credit__option--on')).map((o) => o.textContent)

  it('opens on "不使用授信额度" without usable credit, cannot pick "使用授信额度", and reports "not"', async () => {
    const w = open({ enterprisePoints: 80, enterpriseGoodsPoints: 0 }, 0)
    expect(selected()).toEqual(['不使用授信额度'])
    // Index 0 is the "do not use" option and index 1 the "use" one.
    options()[1]!.click()
    await w.vm.$nextTick()
    expect(selected()).toEqual(['不使用授信额度'])
    ;(document.querySelector('.credit__ok') as HTMLElement).click()
    expect(w.emitted('callback')).toEqual([[{ type: 'not' }]])
    w.unmount()
  })

  it('opens on "使用授信额度" while credit is applied and reports the choice the buyer makes', async () => {
    // The same 80 points as above, but 30 usable and applied, so "use" starts selected.
    const w = open({ enterprisePoints: 80, enterpriseGoodsPoints: 30 }, 30)
    expect(selected()).toEqual(['使用授信额度'])
    options()[0]!.click()
    await w.vm.$nextTick()
    ;(document.querySelector('.credit__ok') as HTMLElement).click()
    options()[1]!.click()
    await w.vm.$nextTick()
    ;(document.querySelector('.credit__ok') as HTMLElement).click()
    // `emitted` collects events in order, one argument list per confirmation.
    expect(w.emitted('callback')).toEqual([[{ type: 'not' }], [{ type: 'use' }]])
    w.unmount()
  })
})
