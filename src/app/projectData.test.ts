/*
 * Gives fetchCompiledProject a fetch function of its own, so both the joined result and the
 * failure are checked without a network.
 */
import { describe, expect, it } from "vitest";
import { builtinCompiled } from "../testing/builtinConfig";
import { fetchCompiledProject } from "./projectData";

describe("project data", () => {
  const { project, deployment } = builtinCompiled();

  it("joins the fetched project and file list to the compiled-in deployment", async () => {
    const served = JSON.stringify({ project, assets: ["downloaded_assets/a.png"] });
    const compiled = await fetchCompiledProject(
      "_app/project-1.json",
      deployment,
      async () => new Response(served),
    );
    expect(compiled).toEqual({ project, deployment, assets: ["downloaded_assets/a.png"] });
  });

  it("fails with an error that names the file when the request does", async () => {
    // A 404 has to be caught by its status: fetch resolves for it, and the empty body would
    // otherwise fail as bad JSON without naming the file.
    await expect(
      fetchCompiledProject("_app/project-1.json", deployment, async () => new Response("", { status: 404 })),
    ).rejects.toThrow("The project data did not load from _app/project-1.json: HTTP 404");
  });
});
