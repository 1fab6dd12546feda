import { describe, expect, it } from 'vitest'
import { HttpUrl, WebUrl, downloadUrl, fileUrl } from './HttpUrl'
import { ENDPOINTS } from './endpoints'
import { serviceBases } from './bases'

describe('endpoint addresses', () => {
  it('should hold 106 endpoints, 16/4/16/66/4 by service', () => {
    const count = (service: string) => Object.values(ENDPOINTS).filter(([s]) => s === service).length
    expect(Object.keys(HttpUrl)).toHaveLength(106)
    expect(['user', 'code', 'form', 'task', 'file'].map(count)).toEqual([16, 4, 16, 66, 4])
  })

  it('should join base and path as they are, keeping double slashes', () => {
    expect(HttpUrl.formDefineDetail).toBe('https://localhost:10014//form-define/detail')
    expect(HttpUrl.formDefineList).toBe('https://localhost:10014/form-define/list')
  })

  it('should keep the two user lists on different services', () => {
    expect(HttpUrl.userList).not.toBe(HttpUrl.taskUserList)
    expect(HttpUrl.userList.endsWith('/user/list')).toBe(true)
    expect(HttpUrl.taskUserList.endsWith('user/list')).toBe(true)
  })

  it.each([
    ['imgUrl', 'data/fetch/'],
    ['dataFetch', 'data/fetch'],
    ['dataUpload', 'data/upload/'],
    ['authenImageUrl', 'user/verification-code?key='],
    ['widthdrawCashCreate', 'widthdraw-cash/create'],
  ] as const)('%s ends with %s', (name, tail) => {
    expect(HttpUrl[name].endsWith(tail)).toBe(true)
    expect(HttpUrl[name].endsWith(tail + '/')).toBe(false)
  })

  it('should build file and download addresses', () => {
    expect(fileUrl(HttpUrl.imgUrl, 'a.png')).toBe(HttpUrl.imgUrl + 'a.png')
    expect(downloadUrl('r.pdf')).toBe(HttpUrl.dataFetch + '/r.pdf')
    expect(downloadUrl('报告?v=2.pdf')).toBe(HttpUrl.dataFetch + '/%E6%8A%A5%E5%91%8A%3Fv%3D2.pdf')
    expect(WebUrl.taskShare.endsWith('#/TestingService?id=')).toBe(true)
  })

  const base = 'https://files.example.com:10040/data/fetch/'
  it.each([
    ['a plain name', 'f3a9c2.png', 'f3a9c2.png'],
    ['an empty name', '', ''],
    ['a query mark', 'a.png?x=1', 'a.png%3Fx%3D1'],
    ['a hash', 'report#2.pdf', 'report%232.pdf'],
    ['a percent sign, kept as a character', '100%25.png', '100%2525.png'],
    ['a backslash, which browsers read as a slash', '..\\secret.txt', '..%5Csecret.txt'],
    ['spaces and Chinese', '检验 报告.pdf', '%E6%A3%80%E9%AA%8C%20%E6%8A%A5%E5%91%8A.pdf'],
    ['folders, slashes kept', '2024/03/a b.png', '2024/03/a%20b.png'],
    ['a leading slash', '/icon.svg', '/icon.svg'],
    ['a way up', '../../user/info', 'user/info'],
    ['dot segments inside', 'a/./b/../c.png', 'a/b/c.png'],
    ['dots inside a segment', '..a/b..c/...', '..a/b..c/...'],
    ['a lone surrogate', 'a\uD800.png', 'a%EF%BF%BD.png'],
  ])('%s: %j is fetched as %j', (_case, name, tail) => {
    const address = fileUrl(base, name)
    expect(address).toBe(base + tail)
    // what the browser will ask for stays under the base
    expect(new URL(address).href.startsWith(base)).toBe(true)
  })
})

describe('service bases', () => {
  it('should build defaults from the hosts and the deployed ports', () => {
    const bases = serviceBases({ VITE_SERVICE_HOST: 'https://qc.example.com', VITE_FILE_HOST: 'https://files.example.com/' })
    expect(bases).toMatchObject({
      user: 'https://qc.example.com:10002/',
      code: 'https://qc.example.com:10012/',
      form: 'https://qc.example.com:10014/',
      task: 'https://qc.example.com:10016/',
      file: 'https://files.example.com:10040/',
      web: 'https://qc.example.com:10008/',
    })
  })

  it('should take a whole base setting as given and add the closing slash', () => {
    const bases = serviceBases({ VITE_BASE_FORM: 'http://127.0.0.1:8787/form', VITE_VERSION_FOLDER: '/v2/' })
    expect(bases.form).toBe('http://127.0.0.1:8787/form/')
    expect(bases.versionFolder).toBe('v2/')
    expect(bases.user).toBe('https://localhost:10002/')
  })
})
