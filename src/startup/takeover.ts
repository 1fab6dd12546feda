import { isVNode, type ComponentPublicInstance, type VNode } from 'vue'
import { isLazy } from '@/utils/lazyComponent'
import { nextTask } from '@/utils/nextTask'

/**
 * Some component under `vnode` has not taken over its part of the HTML yet: a lazily loaded
 * component waits for its code before it claims the markup drawn for it, and holds only a
 * stand-in for that markup until then (the component it loads is its subtree afterwards).
 */
export function stillDrawnAhead(vnode: VNode): boolean {
  const instance = vnode.component
  if (instance) {
    const { subTree } = instance
    if (subTree === null || (isLazy(vnode.type) && !subTree.component)) return true
    return stillDrawnAhead(subTree)
  }
  const { children } = vnode
  return Array.isArray(children) && children.some((child) => isVNode(child) && stillDrawnAhead(child))
}

/**
 * Resolves once the app has taken over the whole drawing of its first screen. The components
 * that draw that screen have their code before the app mounts, so this is mostly done within the
 * mount; after `maxTasks` it gives up waiting (a chunk that failed shows its error page in place).
 */
export async function whenTakenOver(root: ComponentPublicInstance, maxTasks = 200): Promise<void> {
  for (let i = 0; i < maxTasks && stillDrawnAhead(root.$.subTree); i++) await nextTask()
}
