/*
 * Checks the reading of grades and picture texts, then the view that the review detail builds from
 * a review handed over as JSON text. The preview case joins the two: it takes the pictures from
 * that view and passes them on to the previewer.
 */
import { describe, expect, it } from 'vitest'
import { setPreviewerForTest, type Previewer } from '@/platform/preview'
import { deployment } from '@/config/settings'
import { gradeLabel, previewPictures, replyPictures, splitPictures } from './evaluation'
import { reviewView } from '@/pages/order/evaluate/evaluateDetail'

describe('review pictures and grades', () => {
  // A text loses its brackets, is split at "," and has its pieces trimmed; a list is trimmed too
  // and drops its blank entries.
  it.each([
    ['two addresses in brackets, with a blank', '[https://a.test/1.png, https://a.test/2.png]', ['https://a.test/1.png', 'https://a.test/2.png']],
    ['one address without brackets', 'https://a.test/1.png', ['https://a.test/1.png']],
    ['empty brackets', '[]', []],
    ['a list', [' https://a.test/1.png ', ''], ['https://a.test/1.png']],
    ['nothing', undefined, []],
  ])('reply pictures of %s', (_name, value, expected) => {
    expect(replyPictures(value)).toEqual(expected)
  })

  it('splits review pictures at ","; an empty text has none', () => {
    expect(splitPictures('a,b')).toEqual(['a', 'b'])
    expect(splitPictures('')).toEqual([])
    expect(splitPictures(null)).toEqual([])
  })

  // 'toString' exists on plain objects by inheritance, so a bare lookup would find a function; the
  // label must come from the table's own keys.
  it.each([
    ['GOOD', '好评'],
    ['MODERATE', '中评'],
    ['WORSE', '差评'],
    ['BEST', ''],
    ['toString', ''],
  ])('labels grade %s as "%s"', (grade, label) => expect(gradeLabel(grade)).toBe(label))

  it('previews the reply pictures at the tapped one, with "保存图片" on a long press', () => {
    const seen: Parameters<Previewer>[0][] = []
    // The recorder stands in for the platform's previewer and is taken out with null below, so
    // that it does not outlast the case.
    setPreviewerForTest((o) => seen.push(o))
    const pictures = reviewView(JSON.stringify({ reply: '谢谢', replyImage: '[a.png, b.png]' })).replyPictures
    // Index 1 is the second picture, b.png; the third argument is what adds the long-press menu.
    previewPictures(pictures, 1, true)
    setPreviewerForTest(null)
    expect(seen).toEqual([{ urls: ['a.png', 'b.png'], index: 1, longPressActions: { itemList: ['保存图片'] } }])
  })
})

describe('the review detail', () => {
  it('draws the layout without data when the comment cannot be read', () => {
    // The whole object is compared, so an unreadable comment must still give each field a value
    // that can be drawn.
    expect(reviewView('{broken')).toEqual({
      avatar: deployment.defaultAvatar,
      memberName: '',
      createTime: '',
      grade: '',
      content: '',
      pictures: [],
      goodsName: '',
      reply: null,
      replyPictures: [],
    })
  })

  it('shows no reply block without a reply and no pictures for an empty text', () => {
    // `replyImage` does hold a picture here, but without a reply its pictures are left out as
    // well.
    const view = reviewView(JSON.stringify({ grade: 'GOOD', content: '好', images: '', replyImage: '[a.png]' }))
    expect(view).toMatchObject({ grade: '好评', content: '好', pictures: [], reply: null, replyPictures: [] })
  })
})
