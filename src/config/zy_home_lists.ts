/**
 * How many records each list of the marketplace home's first frame asks for: the home's view models
 * ask for these, and the page's own script sends the same requests before the app has loaded.
 */
export const zyHomeListLimits = { shops: 10, shopTags: 10, blogs: 10 } as const;
