// axios's fetch adapter, as the web build's axios lists it: not in this build. axios
// takes the first adapter of its list the browser has, XMLHttpRequest before fetch, and
// the app never asks for another, so in a browser the fetch adapter never runs; were it
// ever asked for, axios would say "adapter fetch is not available in the build".
export const getFetch = () => undefined;

/** No fetch adapter is ever made here, so no adapter is one. */
export const isFetchAdapter = () => false;
