import { ComColors } from '@/config/ComColors'
import taskCheck from '@/assets/images/design_icon/taskCheck.svg?raw'
import report from '@/assets/images/design_icon/report.svg?raw'
import bill from '@/assets/images/design_icon/bill.svg?raw'
import message from '@/assets/images/design_icon/message.svg?raw'
import detect from '@/assets/images/design_icon/detect.svg?raw'
import software from '@/assets/images/design_icon/software.svg?raw'
import resident from '@/assets/images/design_icon/resident.svg?raw'
import recruitment from '@/assets/images/design_icon/recruitment.svg?raw'
import provider from '@/assets/images/design_icon/provider.svg?raw'
import process from '@/assets/images/design_icon/process.svg?raw'
import reports from '@/assets/images/design_icon/reports.svg?raw'

/** The keys of the tiles and cards of the two person tabs; '' is a card without a page yet. */
export type HomeKey =
  | 'task'
  | 'report'
  | 'feeBill'
  | 'message'
  | 'releaseDetection'
  | 'residentPage'
  | 'NoDataPage'
  | 'detect'
  | 'createProductStatus'
  | ''

export interface Tile {
  key: HomeKey
  title: string
  /** The picture's markup, drawn inline (`InlineSvg`). */
  icon: string
  color: string
}

export interface Card {
  key: HomeKey
  title: string
  subtitle: string
  /** The picture's markup, drawn inline (`InlineSvg`). */
  icon: string
}

/** The four tiles of both person tabs; only the keys' pages differ. */
export const PERSON_TILES: readonly Tile[] = [
  { key: 'task', title: '我的任务', icon: taskCheck, color: ComColors.blueBtnBack },
  { key: 'report', title: '我的报告', icon: report, color: ComColors.backGreen },
  { key: 'feeBill', title: '费用单', icon: bill, color: ComColors.billBackGreen },
  { key: 'message', title: '消息', icon: message, color: ComColors.backGreenMsg },
]

const SERVICES = {
  detect: { title: '检验服务', subtitle: '包括产品尺寸检查、外观检查、功能检查等任务', icon: detect },
  software: { title: '软件服务', subtitle: '如软件擦除、软件更新、软件验证等任务', icon: software },
  resident: { title: '驻厂服务', subtitle: '如日常跟线任务、问题反馈、退换货任务', icon: resident },
  recruitment: { title: '招聘任务', subtitle: '如质量人员、工艺人员、开发人员等人员的招聘任务', icon: recruitment },
} as const

/** "任务发布" of the person home tab. */
export const PUBLISH_CARDS: readonly Card[] = [
  { key: 'releaseDetection', ...SERVICES.detect },
  { key: 'NoDataPage', ...SERVICES.software },
  { key: 'residentPage', ...SERVICES.resident },
  { key: 'NoDataPage', ...SERVICES.recruitment },
]

/** "报告" of the task hall tab: the two services without forms yet only say so. */
export const REPORT_CARDS: readonly Card[] = [
  { key: 'detect', ...SERVICES.detect },
  { key: '', ...SERVICES.software },
  { key: 'createProductStatus', ...SERVICES.resident },
  { key: '', ...SERVICES.recruitment },
]

export type CompanyAction = 'sheet' | 'problem' | 'messagePage' | 'customerQualityPage' | 'supplierQualityPage'

export const COMPANY_TILES: readonly (Omit<Tile, 'key'> & { action: CompanyAction })[] = [
  { action: 'sheet', title: '任务', icon: taskCheck, color: ComColors.blueBtnBack },
  { action: 'problem', title: '报告', icon: report, color: ComColors.backGreen },
  { action: 'messagePage', title: '消息', icon: message, color: ComColors.backGreenMsg },
]

export const MODULE_CARDS: readonly (Omit<Card, 'key'> & { action: CompanyAction })[] = [
  { action: 'customerQualityPage', title: '供应商质量管理', subtitle: '问题统计/PR管理/跟线任务', icon: provider },
  { action: 'sheet', title: '过程质量管理', subtitle: '不合格品处理/过程产品监控/过程参数监控', icon: process },
  { action: 'problem', title: '客户端质量管理', subtitle: '问题反馈/驻厂跟线任务/不良退换货任务', icon: resident },
  { action: 'supplierQualityPage', title: '定制报告', subtitle: '供应商质量报告/过程质量报告/客户质量报告', icon: reports },
]
