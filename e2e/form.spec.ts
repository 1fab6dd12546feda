import { test, expect, type AppDriver, type StandIn } from './fixtures'
import { addPictures, choose, defaultFormWith, defectItems, openReport, pictures, startCompany, storedNames, textbox } from './formSteps'

type Packet = Record<string, unknown>
/**
 * Reads the tenant's whole request log, so the list grows through a test: a single packet at the
 * end also proves that no earlier, refused submit got out.
 */
const packets = async (standIn: StandIn): Promise<Packet[]> =>
  (await standIn.requests({ path: '/defective-feedback/create' })).map((r) => (r.body as { formData: { dataPacket: Packet } }).formData.dataPacket)

/** Enters the samples of the multi-sample item `label` row by row and confirms them. */
async function enterSamples(app: AppDriver, label: string, samples: string[]) {
  await app.top().getByRole('button', { name: label, exact: true }).click()
  const rows = app.top().getByPlaceholder('单行输入')
  // The form's definition sets the number of rows, so `samples` must hold one entry for each.
  await expect(rows).toHaveCount(samples.length)
  for (const [i, sample] of samples.entries()) {
    await rows.nth(i).click()
    await rows.nth(i).pressSequentially(sample)
  }
  await app.top().getByRole('button', { name: '确定' }).click()
  // The cell shows the samples as typed, "5.0,5.2,4.8", while the packet carries them as numbers.
  await expect(app.top().getByRole('button', { name: label, exact: true })).toHaveText(samples.join(','))
}

test.describe('the checks of 提交', () => {
  test('samples never entered, an emptied 合格说明 and deleted pictures block; answers of hidden items are kept', async ({ app, standIn }) => {
    await startCompany(app, standIn, defaultFormWith(defectItems('diameter', 'verdict', 'defectNote', 'defectType', 'defectDetail', 'passNote', 'photos')))
    await openReport(app)
    const submit = app.top().getByRole('button', { name: '提交' })

    await choose(app, '判定结果', '不合格')
    await textbox(app, '不良描述').fill('边缘划痕')
    // With no text given the wheel is not turned, so the row it already stands on is taken.
    await choose(app, '不良类型')
    await addPictures(app, '现场照片', pictures('a1.jpg'))
    await expect(app.top().getByRole('button', { name: '删除现场照片' })).toHaveCount(1)
    // 直径 was never opened
    await submit.click()
    await expect(app.toast()).toHaveText('请填写完整内容')
    // Read only after the toast, which shows that the tap was handled; before that an empty log
    // would prove nothing.
    expect(await packets(standIn)).toEqual([])

    // leaving the samples page by its back arrow changes nothing
    await app.top().getByRole('button', { name: '直径', exact: true }).click()
    await app.top().getByPlaceholder('单行输入').first().click()
    await app.top().getByPlaceholder('单行输入').first().pressSequentially('5.5')
    await app.top().getByRole('button', { name: '返回' }).click()
    await expect(app.top().getByRole('button', { name: '直径', exact: true })).toHaveText('')
    await enterSamples(app, '直径', ['5.0', '5.2', '4.8'])

    await choose(app, '判定结果', '合格')
    await expect(textbox(app, '合格说明')).toHaveValue('')
    // A count of 0 means the item has left the document, not merely been covered.
    await expect(textbox(app, '不良描述')).toHaveCount(0)
    await submit.click()
    await expect(app.toast()).toHaveText('请填写完整内容')
    expect(await packets(standIn)).toEqual([])

    // the hidden answer comes back with its item
    await choose(app, '判定结果', '不合格')
    await expect(textbox(app, '不良描述')).toHaveValue('边缘划痕')
    await choose(app, '判定结果', '合格')
    await textbox(app, '合格说明').fill('复检合格')

    await app.top().getByRole('button', { name: '删除现场照片' }).click()
    await expect(app.top().getByRole('button', { name: '删除现场照片' })).toHaveCount(0)
    await submit.click()
    await expect(app.toast()).toHaveText('请填写完整内容')
    expect(await packets(standIn)).toEqual([])

    await addPictures(app, '现场照片', pictures('a2.jpg'))
    await expect(app.top().getByRole('button', { name: '删除现场照片' })).toHaveCount(1)
    await submit.click()
    await expect(app.toast()).toHaveText('提交成功')
    // The service still lists the deleted a1.jpg first, so the second name is that of a2.jpg.
    const [, photo] = await storedNames(standIn)
    // The answers given to 不良描述 and 不良类型 are hidden under 合格 and must not appear here, although
    // the form keeps them.
    expect(await packets(standIn)).toEqual([{ diameter: [5.0, 5.2, 4.8], verdict: '合格', passNote: '复检合格', photos: [photo] }])
  })
})

test.describe('pictures of a form', () => {
  // Its own `dbKey` keeps this item's answer apart from that of the photos item it is copied from.
  const nameplate = { ...defectItems('photos')[0], name: '铭牌', title: '铭牌', formItemType: 'Image', dbKey: 'nameplate', value: 'p.jpg' }

  test('a pick beyond the room is refused, a full block opens no chooser, a cancelled chooser keeps the picture', async ({ app, page, standIn }) => {
    await startCompany(app, standIn, defaultFormWith([...defectItems('photos'), nameplate]))
    await openReport(app)
    const tiles = app.top().getByRole('button', { name: '删除现场照片' })

    await addPictures(app, '现场照片', pictures('1.jpg', '2.jpg', '3.jpg'))
    await expect(tiles).toHaveCount(3)
    // Three are held and five is the limit, so three more exceed the room of 5 - 3 = 2, and none
    // of them is taken.
    await addPictures(app, '现场照片', pictures('4.jpg', '5.jpg', '6.jpg'))
    await expect(app.toast()).toHaveText('最多只能选择2张图片')
    await expect(tiles).toHaveCount(3)
    await addPictures(app, '现场照片', pictures('4.jpg', '5.jpg'))
    await expect(tiles).toHaveCount(5)
    // Five names, not eight: the refused pick was never uploaded.
    expect(await storedNames(standIn)).toHaveLength(5)

    let choosers = 0
    // Listens only from here on, so the choosers of the earlier picks are not counted.
    page.on('filechooser', () => choosers++)
    await app.top().getByRole('button', { name: '添加现场照片' }).click()
    await expect(app.toast()).toHaveText('最多只能选择五张图片')
    expect(choosers).toBe(0)

    // the Image item starts with the definition's picture
    const held = app.top().locator('.form-image-block', { hasText: '铭牌' }).locator('img')
    await expect(held).toHaveAttribute('src', /\/data\/fetch\/p\.jpg$/)
    // The wait starts before the tap, or the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser')
    await app.top().getByRole('button', { name: '添加铭牌' }).click()
    await (await chooser).element().evaluate((input) => input.dispatchEvent(new Event('cancel')))
    await app.top().getByRole('button', { name: '提交' }).click()
    await expect(app.toast()).toHaveText('提交成功')
    const [packet] = await packets(standIn)
    // The nameplate keeps its starting name and adds no upload, so the stored names are those of
    // the five photos alone.
    expect(packet).toEqual({ photos: await storedNames(standIn), nameplate: 'p.jpg' })
  })
})
