/** Sample data of problem feedback: the option categories, the organisations' options and reports. */
const at = (text: string) => new Date(`${text}+08:00`).getTime()

/** Which category hangs under which, as "selection/fetch-selection-define" answers. */
export function selectionDefines(): Record<string, unknown>[] {
  return [
    { name: 'client', parentName: '' },
    { name: 'project', parentName: null },
    { name: 'product', parentName: 'project' },
    { name: 'defectivePattern', parentName: 'problemDetermine' },
  ]
}

/** One organisation's options of the feedback form; products hang under projects, patterns under verdicts. */
export function feedbackSelections(organizationId: string, idPrefix: string): Record<string, unknown>[] {
  let order = 0
  const entry = (id: string, name: string, value: string, parent: string | null = null) => ({
    id: idPrefix + id, parent: parent === null ? null : idPrefix + parent, name, value, organizationId, iconPath: null, recordState: 'Normal', orderValue: ++order,
  })
  return [
    entry('fc1', 'client', '上汽大众'),
    entry('fc2', 'client', '一汽-大众'),
    entry('fc3', 'client', '吉利汽车'),
    entry('fl1', 'location', '安亭工厂'),
    entry('fl2', 'location', '宁波杭州湾工厂'),
    entry('fp1', 'place', '总装车间'),
    entry('fp2', 'place', '来料检验区'),
    entry('fj1', 'project', '途观L'),
    entry('fj2', 'project', '帕萨特'),
    entry('fj3', 'project', '星越L'),
    entry('fd1', 'product', '前保险杠总成', 'fj1'),
    entry('fd2', 'product', '后保险杠总成', 'fj1'),
    entry('fd3', 'product', '门槛饰板', 'fj2'),
    entry('fd4', 'product', '轮眉', 'fj3'),
    entry('ff1', 'finder', '李明'),
    entry('ff2', 'finder', '王芳'),
    entry('fq1', 'frequency', '首次发生'),
    entry('fq2', 'frequency', '偶发'),
    entry('fq3', 'frequency', '批量'),
    entry('fm1', 'problemDetermine', '外观不良'),
    entry('fm2', 'problemDetermine', '尺寸超差'),
    entry('fs1', 'solution', '100%全检'),
    entry('fs2', 'solution', '隔离返工'),
    entry('fr1', 'solutionResult', '有效'),
    entry('fr2', 'solutionResult', '待验证'),
    entry('fe1', 'qeEngineer', '张伟'),
    entry('fe2', 'qeEngineer', '刘洋'),
    entry('fv1', 'defectivePattern', '划伤', 'fm1'),
    entry('fv2', 'defectivePattern', '缩痕', 'fm1'),
    entry('fv3', 'defectivePattern', '孔位偏移', 'fm2'),
  ]
}

const CLIENTS = ['上汽大众', '一汽-大众', '吉利汽车']
const PLACES = ['总装车间', '来料检验区']
const PRODUCTS: [string, string][] = [
  ['途观L', '前保险杠总成'],
  ['帕萨特', '门槛饰板'],
  ['星越L', '轮眉'],
]
const PATTERNS: [string, string][] = [
  ['外观不良', '划伤'],
  ['外观不良', '缩痕'],
  ['尺寸超差', '孔位偏移'],
]

/** An organisation's reports, newest first; the fixture organisation's 25 fill three pages of ten. */
export function feedbackReports(organizationId: string, idPrefix: string, count: number): Record<string, unknown>[] {
  const start = at('2025-05-20T16:00:00')
  return Array.from({ length: count }, (_, i) => {
    const [project, product] = PRODUCTS[i % PRODUCTS.length]!
    const [problemDetermine, defectivePattern] = PATTERNS[i % PATTERNS.length]!
    const serial = String(i + 1).padStart(2, '0')
    return {
      id: `${idPrefix}${serial}`,
      organizationId,
      userId: 'u-company-1',
      client: CLIENTS[i % CLIENTS.length],
      location: i % 2 === 0 ? '安亭工厂' : '宁波杭州湾工厂',
      place: PLACES[i % PLACES.length],
      project,
      product,
      finder: i % 2 === 0 ? '李明' : '王芳',
      defectiveCount: String((i % 7) + 1),
      frequency: i % 4 === 0 ? '批量' : '偶发',
      extrusionBatch: `2025-05-${String(20 - (i % 15)).padStart(2, '0')} 08:30| 2025-05-${String(21 - (i % 15)).padStart(2, '0')}`,
      postProcessBatch: `2025-05-${String(21 - (i % 15)).padStart(2, '0')}`,
      problemDetermine,
      solution: i % 2 === 0 ? '100%全检' : '隔离返工',
      solutionResult: i % 3 === 0 ? '待验证' : '有效',
      qeEngineer: i % 2 === 0 ? '张伟' : '刘洋',
      problemDescription: `${product}${defectivePattern}，第${serial}批次抽检发现，已通知供应商分析原因。`,
      defectivePattern,
      inspectorCode: i % 5 === 0 ? '' : `QC0${(i % 9) + 1}`,
      trackingComment: i % 3 === 0 ? '' : '整改后连续三批未复发',
      state: i % 4 === 3 ? 'Closed' : 'Created',
      timestamp: start - i * 6 * 3_600_000,
      qualifiedImages: i % 3 === 0 ? [] : [`fb-ok-${(i % 2) + 1}.svg`],
      defectiveImages: i % 4 === 2 ? [] : [`fb-ng-${(i % 3) + 1}.svg`],
    }
  })
}

/** Captions of the reports' sample pictures. */
export function feedbackPictures(): Record<string, string> {
  return {
    'fb-ok-1.svg': '合格 · 外观',
    'fb-ok-2.svg': '合格 · 尺寸',
    'fb-ng-1.svg': '不合格 · 划伤',
    'fb-ng-2.svg': '不合格 · 缩痕',
    'fb-ng-3.svg': '不合格 · 孔位',
  }
}
