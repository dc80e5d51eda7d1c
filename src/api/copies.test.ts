import { describe, expect, it } from 'vitest'
import { asCertStep, asLabeledRecord } from './copies'

describe('record readers', () => {
  it.each([
    [
      'a full entry',
      {
        id: 3,
        goods: { goods_name: '金穗', goods_image: 'http://x/1.svg', cp_no: '#1/10', cp_id: 9 },
        status_text: '已转出',
        user: { label: '受赠人', value: '藏友0009' },
        time: { label: '转赠时间', value: 20300102 },
      },
      {
        id: 3,
        goods: { goods_name: '金穗', goods_image: 'http://x/1.svg', cp_no: '#1/10' },
        status_text: '已转出',
        user: { label: '受赠人', value: '藏友0009' },
        time: { label: '转赠时间', value: '20300102' },
      },
    ],
    [
      'an entry of wrong shapes',
      {
        id: null,
        goods: 'x',
        status_text: 5,
        user: ['受赠人'],
        time: null,
      },
      { id: '', goods: { goods_name: '', goods_image: '', cp_no: '' } },
    ],
  ])('reads %s into what the card draws', (_case, row, read) => {
    expect(asLabeledRecord(row)).toEqual(read)
  })

  it('drops rows that are no records and reads history fields as texts', () => {
    expect(asLabeledRecord('x')).toBeNull()
    expect(asCertStep(null)).toBeNull()
    expect(asCertStep({ id: 'g1', owner: 7, hash: '0x1', create_time: {} })).toEqual({
      id: 'g1',
      owner: '7',
      create_time: '',
      hash: '0x1',
    })
  })
})
