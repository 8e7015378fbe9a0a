import {
  SelectQueryNode,
  type KyselyPlugin,
  type PluginTransformQueryArgs,
  type PluginTransformResultArgs,
  type QueryResult,
  type RootOperationNode,
  type UnknownRow,
} from 'kysely'
import type { Db } from './index.js'

/**
 * Counts the statements this process sends that may write: every one but a select, raw text
 * included. What is read from the database stays current while the count stands still.
 */
export class WriteCounter implements KyselyPlugin {
  count = 0

  transformQuery({ node }: PluginTransformQueryArgs): RootOperationNode {
    if (!SelectQueryNode.is(node)) this.count++
    return node
  }

  async transformResult({ result }: PluginTransformResultArgs): Promise<QueryResult<UnknownRow>> {
    return result
  }
}

/** How many statements that may write `db` has sent, or undefined when it does not count them. */
export function writesSent(db: Db): number | undefined {
  return db.getExecutor().plugins.find((plugin) => plugin instanceof WriteCounter)?.count
}
