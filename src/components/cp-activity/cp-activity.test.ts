import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CpActivity from './cp-activity.vue'
import { composeLook, taskLook } from './looks'

const task = (code: unknown) => ({
  compose_task_id: 1,
  task_image: 'http://x/t.svg',
  title: '每日签到',
  explain: '签到可领取10积分',
  status: { code: code as number, text: '去完成' },
  url: '',
})

describe('status looks', () => {
  it.each([
    [0, 'go', 'go'],
    [1, 'get', 'get'],
    ['1', 'get', 'get'],
    [2, 'end', 'end'],
    [3, 'end', 'go'],
    [5, 'go', 'go'],
    [undefined, 'go', 'go'],
  ])('code %j: a task row %s, the compose button %s', (code, row, compose) => {
    expect(taskLook(code)).toBe(row)
    expect(composeLook(code)).toBe(compose)
  })
})

describe('cp-activity', () => {
  it('draws the task with its button in the look of its code', () => {
    const w = mount(CpActivity, { props: { obj: task(3) } })
    expect(w.get('.cp-activity__title').text()).toBe('每日签到')
    expect(w.get('.cp-activity__explain').text()).toBe('签到可领取10积分')
    expect(w.get('button').classes()).toContain('end')
    expect(w.get('button').text()).toBe('去完成')
  })

  it('raises click from the status button only', async () => {
    const w = mount(CpActivity, { props: { obj: task(1) } })
    await w.get('.cp-image-square').trigger('click')
    await w.get('.cp-activity__main').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.get('button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('draws a row whose status is missing with an empty button', () => {
    const w = mount(CpActivity, { props: { obj: { title: '任务' } } })
    expect(w.get('button').text()).toBe('')
    expect(w.get('button').classes()).toContain('go')
  })
})
