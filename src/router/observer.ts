/** Writes one debug line per navigation event; nothing depends on these lines. */
export class MyRouteObserver {
  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  didPush(route: string | null, previousRoute: string | null): void {
    this.log(`didPush route: ${route ?? 'null'},previousRoute:${previousRoute ?? 'null'}`)
  }

  /** Only written when the route that comes back to the top has a name. */
  didPop(route: string | null, previousRoute: string | null): void {
    if (previousRoute === null) return
    this.log(`didPop route: ${route ?? 'null'},previousRoute:${previousRoute}`)
  }

  didStartUserGesture(route: string, previousRoute: string | null): void {
    this.log(`didStartUserGesture route: ${route},previousRoute:${previousRoute ?? 'null'}`)
  }
}
