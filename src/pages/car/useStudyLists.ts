/**
 * The study centre's two lists on one paged control: bought courses (the course centre) or
 * question banks by category (the answer centre), each ending at 100 records.
 */
import { computed, ref } from 'vue'
import { buyList, chapterList, questionNum } from '@/api/goodsApi'
import { isOk, type Reply } from '@/common/request'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { cappedTotal, courseTypeOf, matchingTitle } from '@/components/question-list/bankRules'
import type { CourseCard } from '@/types/catalogue'
import type { ChapterRecord } from '@/types/question'

/**
 * Which of the two a row is follows from the centre that was open when its page was asked for.
 */
export type StudyRow = CourseCard | ChapterRecord

/**
 * The selectors change the state and then call `reload`, after which `fetchPage` reads it afresh.
 * `keyword` filters only the rows already loaded and asks the server nothing.
 */
export function useStudyLists() {
  const currentType = ref<0 | 1>(0)
  const currentCategory = ref<0 | 1>(0)
  const projectNumber = ref(0)
  const questionNumber = ref(0)
  const keyword = ref('')

  async function fetchPage(pageNum: number, pageSize: number): Promise<Reply<unknown, StudyRow>> {
    // Read once before the await: a tap on the other centre meanwhile changes `currentType`, but
    // the count below must follow the request that was made.
    const centre = currentType.value
    const reply: Reply<unknown, StudyRow> =
      centre === 0
        ? await buyList({ pageNum, pageSize, courseType: '', parentId: 0 })
        : await chapterList({
            pageNum,
            pageSize,
            courseType: courseTypeOf(currentCategory.value),
            parentId: 0,
          })
    // A failed reply goes back unchanged and leaves the course count as it was.
    if (!isOk(reply)) return reply
    // The tile counts every bought course, not the rows of this page.
    if (centre === 0) projectNumber.value = reply.total ?? reply.rows?.length ?? 0
    // Only the list is capped: with 250 bought courses the tile counts 250 while the list ends at
    // 100.
    return { ...reply, total: cappedTotal(reply.total) }
  }

  const { rows, bind, reload } = usePagedList<StudyRow>(fetchPage)
  const shown = computed(() => matchingTitle(rows.value, keyword.value))

  async function countBanks(): Promise<void> {
    const reply = await questionNum()
    // A failed or empty reply keeps the last count.
    if (isOk(reply) && reply.data) questionNumber.value = reply.data.chapterNum
  }

  function selectCentre(type: 0 | 1): void {
    currentType.value = type
    // Emptied at once, so rows of one centre do not stand under the other until the reply comes.
    rows.value = []
    reload()
  }

  // Changes only what the answer centre asks for; the course request carries no category.
  function selectCategory(category: 0 | 1): void {
    currentCategory.value = category
    reload()
  }

  return {
    currentType,
    currentCategory,
    projectNumber,
    questionNumber,
    keyword,
    rows,
    shown,
    bind,
    reload,
    countBanks,
    selectCentre,
    selectCategory,
  }
}
