import { describe, expect, it } from "vitest";
import { builtinCompiled } from "../testing/builtinConfig";
import { fetchCompiledProject } from "./projectData";

describe("project data", () => {
  const { project, deployment } = builtinCompiled();

  it("joins the fetched project and file list to the compiled-in deployment", async () => {
    const served = JSON.stringify({ project, assets: ["downloaded_assets/a.png"] });
    const fetched = await fetchCompiledProject(
      "_app/project-1.json",
      deployment,
      async () => new Response(served),
    );
    expect(fetched).toEqual({ compiled: { project, deployment, assets: ["downloaded_assets/a.png"] } });
  });

  it("gives the whole project's address beside the file's, for start data that names one", async () => {
    const served = JSON.stringify({ project, assets: [], rest: "project-all-2.json" });
    const fetched = await fetchCompiledProject(
      "http://app.test/app/_app/project-1.json",
      deployment,
      async () => new Response(served),
    );
    expect(fetched.rest).toBe("http://app.test/app/_app/project-all-2.json");
    expect(fetched.compiled).toEqual({ project, deployment, assets: [] });
  });

  it("fails with an error that names the file when the request does", async () => {
    await expect(
      fetchCompiledProject("_app/project-1.json", deployment, async () => new Response("", { status: 404 })),
    ).rejects.toThrow("The project data did not load from _app/project-1.json: HTTP 404");
  });
});
