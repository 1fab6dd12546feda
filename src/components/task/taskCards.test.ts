import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { MSG_DATA } from '@/stores'
import { MsgData } from '@/stores/MsgData'
import { ComSelectFile } from '@/utils/ComSelectFile'
import MsgAddress from './MsgAddress.vue'
import MsgUserData from './MsgUserData.vue'
import MsgUserDetails from './MsgUserDetails.vue'
import PartyCard from './PartyCard.vue'
import SelectFileBox from './SelectFileBox.vue'
import SelectImgBox from './SelectImgBox.vue'
import TaskTextItemLi from './TaskTextItemLi.vue'

const client = { id: 'cu-03', name: '林海涛', tel: '13812345678', email: 'zhang.san@example.com', company: '宁波东海模具有限公司' }

let store: MsgData
const withStore = () => ({ global: { provide: { [MSG_DATA as symbol]: store } } })

beforeEach(() => {
  store = new MsgData()
})

afterEach(() => vi.restoreAllMocks())

describe('the party card of a form', () => {
  it.each([
    { showClient: 1, partyKey: 'client' as const, shown: ['138****678', 'z***@example.com'] },
    { showClient: '1', partyKey: 'client' as const, shown: ['13812345678', 'zhang.san@example.com'] },
    { showClient: 0, partyKey: 'client' as const, shown: ['13812345678', 'zhang.san@example.com'] },
    { showClient: 1, partyKey: 'mandator' as const, shown: ['13812345678', 'zhang.san@example.com'] },
  ])('should show the $partyKey with "showClient" $showClient as $shown', ({ showClient, partyKey, shown }) => {
    store.setTypeData('detectionParams', { showClient, [partyKey]: { ...client } }, false)
    const wrapper = mount(MsgUserData, { props: { title: '客户信息', type: 'detectionParams', partyKey }, ...withStore() })
    for (const text of shown) expect(wrapper.text()).toContain(text)
    expect(wrapper.text()).toContain('宁波东海模具有限公司')
  })

  it('should stay empty until a saved party is there, and follow the draft when the store tells', async () => {
    store.setTypeData('detectionParams', { showClient: 1, client: { name: '', tel: '', email: '', createTime: 0 } }, false)
    const wrapper = mount(MsgUserData, { props: { title: '客户信息', type: 'detectionParams', partyKey: 'client' }, ...withStore() })
    expect(wrapper.find('.body').exists()).toBe(false)
    store.setMultiData('detectionParams', { ...client }, { key1: 'client' })
    store.setMultiData('detectionParams', 0, { key1: 'showClient', listen: true })
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toContain('13812345678')
  })
})

describe('the address card of a form', () => {
  it('should show an address once it has a province, read under "workAddress" whatever key it edits', async () => {
    store.setTypeData('residentParams', { workAddress: { province: '', city: '宁波市' } }, false)
    const wrapper = mount(MsgAddress, { props: { type: 'residentParams', addressKey: 'address', showPosition: true }, ...withStore() })
    expect(wrapper.find('.body').exists()).toBe(false)
    store.setMultiData('residentParams', { province: '浙江省', city: '宁波市', district: '北仑区', detail: '松花江路16号' }, { key1: 'workAddress', listen: true })
    await wrapper.vm.$nextTick()
    expect(wrapper.get('.body').text()).toContain('浙江省-宁波市')
    expect(wrapper.get('.body').text()).toContain('北仑区 - 松花江路16号')
    await wrapper.get('.position').trigger('click')
    expect(wrapper.emitted('position')).toHaveLength(1)
  })
})

describe('the party card of a task', () => {
  it.each([
    { name: 'a client of a task without "showClient"', props: { client }, shown: '138****678' },
    { name: 'a mandator when there is no client', props: { mandator: client, showClient: 1 }, shown: '13812345678' },
  ])('should show $name as $shown', ({ props, shown }) => {
    const wrapper = mount(MsgUserDetails, { props: { title: '客户信息', ...props } })
    expect(wrapper.text()).toContain(shown)
  })
})

describe('the party card, on a form and on a task', () => {
  const noCompany = { name: '林海涛', tel: '13812345678', email: '', company: '' }
  it.each([
    { use: 'a form', editable: true, edit: true, required: true, companyLine: true },
    { use: 'a task', editable: false, edit: false, required: false, companyLine: false },
  ])('on $use should offer editing $edit, be required $required and keep an empty company line $companyLine', async ({ editable, edit, required, companyLine }) => {
    const wrapper = mount(PartyCard, { props: { title: '委托方信息', body: noCompany, editable } })
    expect(wrapper.get('[role=region]').attributes('aria-label')).toBe('委托方信息')
    expect(wrapper.find('[aria-label=编辑]').exists()).toBe(edit)
    expect(wrapper.find('[aria-label=必填]').exists()).toBe(required)
    expect(wrapper.find('.company').exists()).toBe(companyLine)
    if (edit) {
      await wrapper.get('[aria-label=编辑]').trigger('click')
      expect(wrapper.emitted('edit')).toHaveLength(1)
    }
  })
})

describe('a label-and-value row', () => {
  it.each([
    { value: '', classes: ['label', 'value'] },
    { value: '待领取', classes: ['label', 'value'] },
    { value: undefined, classes: ['across'] },
  ])('should lay out the value $value as $classes', ({ value, classes }) => {
    const wrapper = mount(TaskTextItemLi, { props: { label: '任务状态:', value } })
    expect(wrapper.findAll('span').map((span) => span.classes()[0])).toEqual(classes)
  })
})

describe('the attachment slots', () => {
  it('should report a picked picture and nothing for a cancelled pick', async () => {
    const select = vi.spyOn(ComSelectFile, 'selectImg')
    select.mockImplementationOnce(async (done) => done('k1-0-正面.png'))
    select.mockImplementationOnce(async (done) => done(undefined))
    const wrapper = mount(SelectImgBox, { props: { width: 100, title: '产品图片', path: '' } })
    await wrapper.get('[aria-label="添加产品图片"]').trigger('click')
    await vi.waitFor(() => expect(select).toHaveBeenCalledTimes(1))
    await wrapper.get('[aria-label="添加产品图片"]').trigger('click')
    await vi.waitFor(() => expect(select).toHaveBeenCalledTimes(2))
    expect(wrapper.emitted('change')).toEqual([['k1-0-正面.png']])
  })

  it('should show a filled picture from the file service and offer only its delete', async () => {
    const select = vi.spyOn(ComSelectFile, 'selectImg')
    const wrapper = mount(SelectImgBox, { props: { width: 100, title: '产品标签图片', path: 'k2 标签#1.png' } })
    expect(wrapper.get('img').attributes('src')).toMatch(/data\/fetch\/k2%20%E6%A0%87%E7%AD%BE%231\.png$/)
    await wrapper.get('[aria-label="删除产品标签图片"]').trigger('click')
    expect(wrapper.emitted('change')).toEqual([['']])
    expect(select).not.toHaveBeenCalled()
  })

  it('should pick a file only while the slot is empty, and report two empty texts on delete', async () => {
    const select = vi.spyOn(ComSelectFile, 'selectFile').mockImplementation(async (done) => done({ name: '说明.pdf', path: 'k3-0-说明.pdf', type: 'pdf' }))
    const wrapper = mount(SelectFileBox, { props: { title: '', path: '', width: 100, label: '作业指导书' } })
    expect(wrapper.get('.slot').attributes('style')).toContain('height: 70px')
    expect(wrapper.find('.caption').exists()).toBe(false)
    await wrapper.get('[aria-label="添加作业指导书"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('change')).toEqual([['k3-0-说明.pdf', '说明.pdf']])

    await wrapper.setProps({ path: 'k3-0-说明.pdf', title: '说明.pdf' })
    await wrapper.get('[aria-label="作业指导书已上传"]').trigger('click')
    await flushPromises()
    expect(select).toHaveBeenCalledTimes(1)
    expect(wrapper.get('.caption').text()).toBe('说明.pdf')
    await wrapper.get('[aria-label="删除作业指导书"]').trigger('click')
    expect(wrapper.emitted('change')?.[1]).toEqual(['', ''])
  })
})
