/** The collect control of a question card: collect or un-collect, showing the server's word. */
import { ref } from 'vue'
import { collectAdd, collectQuestionDel } from '@/api/goodsApi'
import { isOk } from '@/common/request'
import { toastReply } from '@/common/replyMessage'
import type { Question } from '@/types/question'

/**
 * `question.collect` is read once, when the control is set up; `cid` is a function, so the chapter
 * is looked up at each collecting.
 */
export function useQuestionCollect(question: Question, cid: () => string | number) {
  const collect = ref(question.collect === true)

  async function toggleCollect(): Promise<void> {
    const reply = collect.value
      ? await collectQuestionDel([question.id])
      : await collectAdd({
          type: 'question',
          objectId: question.id,
          feature: { ...question },
          chapterId: cid(),
        })
    // Shown before the check, so a refusal is explained too. A call that rejects reaches neither
    // line, and `collect` keeps its value.
    toastReply(reply)
    if (isOk(reply)) collect.value = !collect.value
  }

  return { collect, toggleCollect }
}
