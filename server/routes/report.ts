/*
 * Lists the report categories for users or chats and files reports into social.reports. A report
 * is checked field by field, and the first failing check refuses it before anything is stored. The
 * type is settled first because it decides which categories are valid and whether the target is
 * looked up.
 */
import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import { list, ok, readInput, refuse, requireUser, str } from '../http'
import { reportCategories } from '../fixtures/follows'
import { social } from '../rules/follow'

const MAX_REASON = 200
const MAX_IMAGES = 3

function reportType(value: string): 'user' | 'im' {
  if (value !== 'user' && value !== 'im') refuse('举报类型错误')
  return value
}

export function register(app: Hono, ctx: ServerContext): void {
  app.get('/api/report/category', async (c) => {
    requireUser(c)
    const input = await readInput(c)
    return ok(c, [...reportCategories[reportType(str(input, 'type'))]])
  })

  // The reporter is always the token's user, never a field of the body.
  app.post('/api/report/post', async (c) => {
    const reporter = requireUser(c)
    const input = await readInput(c)
    const type = reportType(str(input, 'type'))
    const relationId = str(input, 'relation_id').trim()
    if (relationId === '') refuse('举报对象不存在')
    // Only a 'user' report names an id that can be checked against db.users; for 'im' any
    // non-blank id is accepted.
    if (type === 'user' && !ctx.db.users.has(Number(relationId))) refuse('举报对象不存在')
    const category = str(input, 'category')
    if (!reportCategories[type].includes(category)) refuse('请选择举报类型')
    const content = str(input, 'content')
    // Spreading counts code points, so an emoji such as 😀 counts as 1, where the string's length
    // would give 2.
    if ([...content].length > MAX_REASON) refuse('举报理由不能超过200字')
    // Empty and non-string entries are dropped before the count, so three pictures plus an empty
    // slot still pass.
    const image = list(input, 'image').filter((v): v is string => typeof v === 'string' && v !== '')
    if (image.length > MAX_IMAGES) refuse('最多上传3张图片')
    social.reports.push({
      id: social.reports.length + 1,
      reporterId: reporter.id,
      relation_id: relationId,
      type,
      relation_content: str(input, 'relation_content'),
      category,
      content,
      image,
    })
    return ok(c, null, '举报成功')
  })
}
